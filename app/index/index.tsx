// The home screen: banners, menu, picture boxes, flash sale and the endless goods list.
import { signal, type Signal } from '../common/signal';
import type { AdsRecord, FlashSaleRecord, GoodsSummary } from '../common/answers';
import { checkVersion, fetchAds, fetchFlashSale, fetchHomeGoods, probeLogin } from '../common/api/home';
import { apiConfig } from '../common/config';
import { getCookie, setCookie } from '../common/cookies';
import { makeDialog, NETWORK_TEXT } from '../common/dialog';
import { startScreen } from '../common/frame';
import { openAddress, openScreen, safeAddress } from '../common/navigation';
import type { FailureKind } from '../common/request';
import { listOf, numberOf, recordOf, textOf } from '../common/values';
import { createPullLoader } from '../controls/pullUpList';
import { HomeView } from './HomeView';
import './index.css';

export interface HomeState {
  ads: Signal<Partial<AdsRecord> | null>;
  flash: Signal<Partial<FlashSaleRecord> | null>;
  goods: Signal<Partial<GoodsSummary>[]>;
  loggedIn: Signal<boolean>;
}

export function open(): () => void {
  const t = Date.now();
  const state: HomeState = {
    ads: signal<Partial<AdsRecord> | null>(null),
    flash: signal<Partial<FlashSaleRecord> | null>(null),
    goods: signal<Partial<GoodsSummary>[]>([]),
    loggedIn: signal(false),
  };
  let start = 0;

  const errorDialog = makeDialog(
    {
      title: '系统提示',
      content: NETWORK_TEXT,
      buttons: [
        { text: '取消' },
        {
          text: '刷新',
          action: (close) => {
            close();
            openScreen('index/index', { replace: true });
          },
        },
      ],
    },
    { open: false },
  );
  const onFailure = (kind: FailureKind) => {
    if (kind !== 'abort') errorDialog.open();
  };

  const list = createPullLoader((done) => {
    const from = start;
    start += 4;
    fetchHomeGoods(from, {
      answer: (records) => {
        state.goods.value = [...state.goods.value, ...listOf<Partial<GoodsSummary>>(records).map(recordOf)];
        done();
      },
      failure: onFailure,
    });
  });

  const close = startScreen({ title: 'Tesvanu触屏版', footerMark: '首页', fit: 'fixed' }, () => (
    <HomeView state={state} t={t} list={list} onNetworkError={() => errorDialog.open()} />
  ));

  fetchAds({ answer: (ads) => (state.ads.value = recordOf(ads)), failure: onFailure });
  list.load();
  fetchFlashSale({ answer: (flash) => (state.flash.value = recordOf(flash)), failure: onFailure });

  if (getCookie('ECS[user_id]') !== '') state.loggedIn.value = true;
  else
    probeLogin({
      // Only 4 means nobody is logged in; any other answer counts as a login.
      answer: (res) => {
        if (numberOf(recordOf(res).code) !== 4) state.loggedIn.value = true;
      },
      failure: onFailure,
    });

  versionCheck(t, onFailure);

  return () => {
    errorDialog.close();
    close();
  };
}

/** Once a calendar day (while the cookie lives): ask whether a newer client exists. */
function versionCheck(t: number, onFailure: (kind: FailureKind) => void): void {
  const day = String(new Date(t).getDate());
  if (getCookie('update_tip') === day) return;
  checkVersion(apiConfig().version, {
    answer: (answer) => {
      const newer = answer !== -1 && answer !== '-1' ? recordOf(answer) : null;
      const info = textOf(newer?.info);
      if (newer && info && window.confirm(info)) {
        const target = safeAddress(newer.downloadurl);
        if (target) openAddress(target);
      }
      setCookie('update_tip', day, 1);
    },
    failure: onFailure,
  });
}
