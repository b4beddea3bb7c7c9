// Small HTML pages of the stand-in (outbox, questionnaire, privacy). Every value is escaped.

import { escapeXml } from './svg';

export const escapeHtml = escapeXml;

export function page(title: string, body: string, lang = 'zh-CN'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.7 -apple-system,'PingFang SC','Microsoft YaHei',sans-serif;color:#222;background:#f6f7f9}
main{max-width:760px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:21px;margin:8px 0 16px;color:#b91c1c}h2{font-size:17px;margin:22px 0 8px}
.card{background:#fff;border-radius:12px;padding:14px 16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.muted{color:#777;font-size:13px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:8px 6px;text-align:left;vertical-align:top}
label{display:block;margin:4px 0}button{background:#b91c1c;color:#fff;border:0;border-radius:20px;padding:10px 28px;font-size:15px}
#thanks{display:none}#thanks:target{display:block}
</style></head><body><main>${body}</main></body></html>`;
}
