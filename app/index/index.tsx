// The home screen: banners, menu, picture boxes, flash sale and the endless goods list.
import * as ACCOUNT from '../../protocol/account/codes';
import type { GoodsSummary } from '../../protocol/catalogue';
import { probeLogin } from '../common/wire/api/account/login';
import { ads, flashSale, homeGoods, versionCheck } from '../common/wire/api/catalogue/home';
import { isDrawableGoods } from '../common/wire/api/catalogue/goodsList';
import { apiConfig } from '../common/wire/config';
import { startScreen } from '../common/screen/frame';
import { openScreen } from '../common/screen/navigation';
import type { ScreenScope } from '../common/screen/screenScope';
import { listOf, numberOf, recordOf } from '../common/wire/values';
import { createPullLoader } from '../controls/pullUpList';
import { loginProbeNeeded, versionCheckDue, versionDay } from './indexFirst';
import { createHomeState } from './indexState';
import { IndexView } from './IndexView';
import './index.css';

export function open(): () => void {
  const t = Date.now();
  // One dialog for the visit, opened again on every failure; "刷新" opens the home screen anew.
  const screen = startScreen({
    networkError: {
      cancel: '取消',
      reload: { text: '刷新', go: () => openScreen('index/index', { replace: true }) },
      reuse: true,
    },
  });
  const state = createHomeState();
  let start = 0;

  const list = createPullLoader((done) => {
    const from = start;
    start += 4;
    screen.send(homeGoods(from), {
      answer: (records) => {
        const drawable = listOf<Partial<GoodsSummary>>(records).map(recordOf).filter(isDrawableGoods);
        state.goods.value = [...state.goods.value, ...drawable];
        done();
      },
    });
  });

  screen.draw(() => <IndexView screen={screen} state={state} t={t} list={list} />);

  // Loaded while the banners are asked for; the carousel shows once both are in.
  screen.whenLoaded(import('../controls/carousel'), (m) => (state.carousel.value = m.Carousel));
  screen.send(ads(), { answer: (answer) => (state.ads.value = recordOf(answer)) });
  list.load();
  screen.send(flashSale(), { answer: (answer) => (state.flash.value = recordOf(answer)) });
  // The goods entries' code loads at opening, beside the first goods: loaded after them, it kept
  // the goods list waiting for its arrival and its compiling, in the app some 200 ms.
  screen.whenLoaded(import('../common/catalogue/goodsEntry'), (m) => (state.goodsEntry.value = m));

  if (!loginProbeNeeded()) state.loggedIn.value = true;
  else
    screen.send(probeLogin(), {
      // Only 4 means nobody is logged in; any other answer counts as a login.
      answer: (answer) => {
        if (numberOf(recordOf(answer).code) !== ACCOUNT.NO_NAME) state.loggedIn.value = true;
      },
    });

  checkForNewerClient(screen, t);

  return () => screen.close();
}

/** Once a calendar day (while the cookie lives): ask whether a newer client exists. */
function checkForNewerClient(screen: ScreenScope, t: number): void {
  if (!versionCheckDue(t)) return;
  const day = versionDay(t);
  // The code that reads the answer loads with it, after what the first screenful needs.
  screen.send(versionCheck(apiConfig().version), {
    answer: (answer) => screen.whenLoaded(import('./newerClient'), (m) => m.offerNewerClient(answer, day)),
  });
}
