import { rpx, type ViewProps } from '../../app/view';
import { Img, ScrollList } from '../../kit/web/components';
import Xinwen, { FIRST_CELL } from './xinwen';

// Five cells of 80px; on a narrow phone they give way rather than run off the edge.
const cell = { flex: '0 1 80px', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' } as const;
const caption = { fontSize: '12px', lineHeight: 1.25, color: '#333333', textAlign: 'center', overflowWrap: 'anywhere' } as const;

// The page fills the screen under the title bar: the tabs stay put and the list scrolls by
// itself, up to 1000px high but never taller than the screen left for it (a list running
// below the screen's edge could not be scrolled to its last items).
const screen = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

export default function XinwenView({ page, state }: ViewProps<Xinwen>) {
  return (
    <div style={screen}>
      <div role="tablist" style={{ flex: 'none', display: 'flex', justifyContent: 'space-around', padding: '14px 0 10px', borderBottom: '1px solid #eeeeee' }}>
        <div style={cell}>
          <Img src={FIRST_CELL} alt="" width="40px" height="40px" fit="contain" />
          <span style={caption}>{state.dongtai}</span>
        </div>
        {state.img.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={state.values === i}
            onClick={() => page.run(() => page.screen(i))}
            style={{ ...cell, padding: 0, border: 'none', background: 'none', font: 'inherit', cursor: 'pointer' }}
          >
            <Img src={tab.image} alt="" width="40px" height="40px" fit="contain" />
            <span style={{ ...caption, color: state.values === i ? '#d0002b' : '#333333' }}>{tab.name}</span>
          </button>
        ))}
      </div>
      {/* A new list per tab: a tab is entered at its top, not where the last one was left. */}
      <ScrollList key={state.values} class="xw-list" style={{ flex: '1 1 auto', minHeight: 0, maxHeight: '1000px' }} threshold={100} onReachEnd={() => page.run(() => page.wer())}>
        {state.news_Center.map((item, i) => (
          <button
            key={`${state.values}-${i}`}
            type="button"
            class="xw-item"
            onClick={() => page.run(() => page.fwb(item))}
            style={{
              display: 'flex',
              gap: rpx(20),
              width: '100%',
              padding: `${rpx(24)} ${rpx(30)}`,
              border: 'none',
              borderBottom: '1px solid #f0f0f0',
              background: '#ffffff',
              font: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {state.boe && (
              <div style={{ flex: 'none', width: rpx(200), height: rpx(140), borderRadius: rpx(8), overflow: 'hidden', background: '#f2f2f2' }}>
                <Img src={page.picture(item)} alt="" width="100%" height="100%" fit="cover" />
              </div>
            )}
            <div style={{ width: state.boe ? state.whi : '100%', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <div
                style={{
                  fontSize: rpx(30),
                  color: '#222222',
                  lineHeight: 1.45,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item.biaot}
              </div>
              <div style={{ marginTop: rpx(12), display: 'flex', justifyContent: 'space-between', gap: rpx(20), fontSize: rpx(24), color: '#6e6e6e' }}>
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.xxly}</span>
                <span style={{ flex: 'none' }}>{item.timenew}</span>
              </div>
            </div>
          </button>
        ))}
      </ScrollList>
    </div>
  );
}
