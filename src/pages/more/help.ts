// The help page of the older management system: the fair, its venue and the topics.
// Tapping a topic does nothing.

import { TablePage, type TableState } from './legacy';

export const TOPICS = ['申办证件流程图', '注册', '登录', '展位申请', '修改信息', '填报参展人员信息', '修改证件信息', '打印取证报表'];

export default class MoreHelp extends TablePage<TableState> {
  override state: TableState = { zh: null };

  override async onLoad(): Promise<void> {
    await this.readTable();
  }
}
