import type { ViewProps } from '../../app/view';
import type Tickets from './tickets';
import './tickets.css';

const picture = (path: string) => import.meta.env.BASE_URL + path;

/** One card per ticket: "免费" over the ticket icon on the left, the visitor and dates, "点击核验"; a used ticket under its stamp. */
export default function TicketsView({ page, state }: ViewProps<Tickets>) {
  return (
    <ul class="tk">
      {state.ticket.map((t, i) => (
        <li key={i} class="tk-card">
          <div class="tk-price">
            <span class="tk-free">免费</span>
            <img class="tk-icon" src={picture('static/fontsize/ic_ticket.png')} alt="" />
          </div>
          <div class="tk-body">
            <p class="tk-line">预约人:{t.person}</p>
            <p class="tk-line">参展日期：{t.canTime}</p>
            <p class="tk-line">证件号：{t.personCode}</p>
            <p class="tk-line">预约日期：{t.yueTime}</p>
            <button type="button" class="tk-check" aria-disabled={t.used ? 'true' : undefined} onClick={() => page.run(() => page.check(t))}>
              点击核验
            </button>
          </div>
          {t.used && <img class="tk-stamp" src={picture('static/fontsize/ic_ticket_2.png')} alt="已使用" />}
        </li>
      ))}
    </ul>
  );
}
