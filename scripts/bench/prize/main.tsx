// The prize overlay's 7 s show against an empty animated page: frames drawn and the longest
// main-thread task while each runs. "?empty" draws only a spinning square for the same time.
import { createRoot } from 'react-dom/client';
import '@/const/styles.css';
import { ProviderWidget } from '@/common/provider_widget';
import { HomeListDataList } from '@/data/model/home_list_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import {
  OpenBoxDetailPageModel,
  type OpenBoxDeps,
} from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { Timeline } from '@/ui/box/open_box_detail/prize_show';
import { PrizeOverlay } from '@/ui/box/open_box_detail/prize_overlay';

declare global {
  interface Window {
    __prizeBench?: () => Promise<{ frames: number; longestTask: number }>;
  }
}

const noop = () => {};
const resolved = () => Promise.resolve(undefined);
// Only the show runs: nothing here reaches a server, a page or a stored setting.
const deps: OpenBoxDeps = {
  navigator: {
    pushNamed: resolved,
    pushReplacementNamed: resolved,
    pop: () => false,
    popUntilRoot: noop,
    showModal: resolved,
  },
  dialogs: { alert: resolved, bottomSheet: resolved },
  settings: {
    getString: () => '',
    getInt: () => 0,
    getBool: () => false,
    putString: () => null,
    putInt: () => null,
    putBool: () => null,
  },
  // Never called by the show; the HTTP client stays out of the page.
  repository: {} as OpenBoxDeps['repository'],
  toast: noop,
  gates: { isLogin: () => true, isPrevateAgree: () => true },
  now: () => Date.now(),
  wallet: {
    balanceData: null,
    getBalance: () => Promise.resolve(),
    getCashMethods: () => Promise.resolve(null),
    rechargeOrder: () => Promise.resolve(null),
    orderStatus: () => ({ result: Promise.resolve(null), cancel: noop }),
  },
  user: { user: null },
  alipay: {
    isInstalled: () => Promise.resolve(false),
    payOrder: () => Promise.resolve({ kind: 'failed', memo: '' }),
  },
  music: { playOpenSound: noop, pause: noop, resume: noop },
  choosePayment: noop,
  exchangeSheet: () => Promise.resolve(),
};

const box = new HomeListDataList().fromJson({
  id: 101,
  name: '数码盲盒',
  price: '59',
  prospect: '',
  background: '',
  priceForFive: '',
});
const model = new OpenBoxDetailPageModel([box], deps);
model.currentOpenBoxWinDataList = [
  new OpenBoxWinData().fromJson({
    recordId: 1,
    goodsId: 2001,
    name: '无线蓝牙耳机',
    banner: 'assets/images/ic_placeholder.png',
    grade: 3,
    giftPrice: '1.5',
    recyclePrice: '2.25',
  }),
];

const empty = new URLSearchParams(window.location.search).has('empty');

function EmptyPage() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <div style={{ width: 60, height: 60, background: '#fd802c', animation: 'spin 1s linear infinite' }} />
      <style>{'@keyframes spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
// The box page's own texts, on screen before any draw.
function BoxPageTexts() {
  return (
    <div style={{ textAlign: 'center', color: '#fff', background: '#2a0b4d', height: '100%' }}>
      <div style={{ fontSize: 17, fontWeight: 500 }}>{box.name}</div>
      <div style={{ fontSize: 20, fontWeight: 600, color: '#fd802c' }}>59.00/个</div>
    </div>
  );
}

// Mounted before the measure, as the box page is before a draw: the figure is the show alone.
root.render(
  empty ? (
    <EmptyPage />
  ) : (
    <>
      <BoxPageTexts />
      <ProviderWidget
        model={model}
        builder={(m) => (m.showResult ? <PrizeOverlay model={m} r={window.innerHeight / 667} /> : null)}
      />
    </>
  ),
);

window.__prizeBench = () =>
  new Promise((resolve) => {
    let longestTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let frames = 0;
    let counting = true;
    const frame = () => {
      if (!counting) return;
      frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    if (!empty) model.startTimeline();
    setTimeout(() => {
      counting = false;
      observer.disconnect();
      resolve({ frames, longestTask });
    }, Timeline.end);
  });
