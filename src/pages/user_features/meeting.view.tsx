import type { ViewProps } from '../../app/view';
import type Meeting from './meeting';
import './meeting.css';

/** The empty list with its picture and texts, then the button to the application form. */
export default function MeetingView({ page, state }: ViewProps<Meeting>) {
  return (
    <div class="mt">
      {state.meeting.length === 0 && (
        <div class="mt-empty">
          <img class="mt-picture" src={import.meta.env.BASE_URL + state.notdata.replace(/^\//, '')} alt="" width={120} height={120} />
          <p class="mt-text">暂无数据</p>
          <p class="mt-hint">请稍后再试</p>
        </div>
      )}
      <button type="button" class="mt-apply" onClick={() => page.run(() => page.apply())}>
        申请会议
      </button>
    </div>
  );
}
