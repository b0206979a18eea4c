import { useConfig } from 'antd-mobile/es/components/config-provider';
import { useEffect, useState, type CSSProperties } from 'react';
import { gradeBadge } from '@/ui/box/grade_badge';
import { AnimatedButtons } from '@/ui/box/open_box_detail/animated_buttons';
import type { PrizeView } from '@/ui/box/open_box_detail/box_page_views';
import type { OpenBoxDetailPageModel } from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { formatDecimalOrDash } from '@/utils/amount_format';
import { assetUrl } from '@/utils/asset_url';
import { exchangeSum } from '@/widget/exchange_bottom_sheet';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/box/open_box_detail/prize_overlay.module.css';

/** The text of the exchange button: what the prize brings, its recycle price and bonus added exactly. */
function exchangeLabel(prize: Pick<PrizeView, 'giftPrice' | 'recyclePrice'>): string {
  return `不喜欢,立即兑换成 ${formatDecimalOrDash(exchangeSum(prize.recyclePrice, prize.giftPrice))}`;
}

/** The card's top inset at rest (it rises to 20r for a moment) and its size, all scaled by r. */
function cardGeometry(r: number) {
  const boxHeight = 370 * r;
  const restTop = 155 * r;
  const width = 230 * r;
  // The 230r square is bounded by the box below its top inset, so the name under the box stays clear.
  const height = Math.min(width, boxHeight - restTop);
  return { boxHeight, restTop, rise: restTop - 20 * r, width, height };
}

/**
 * Where the card grows from: its insets (100r, 20r, 100r, 180r) in its box, as a scale about a fixed
 * point, so the grow runs on the compositor instead of re-laying the card out every frame.
 */
function growFrom(r: number, width: number, height: number): CSSProperties {
  const scaleX = (width - 200 * r) / width;
  const scaleY = Math.max(0.01, (height - 200 * r) / height);
  const originY = (20 * r) / (1 - scaleY);
  return {
    '--grow-scale-x': String(scaleX),
    '--grow-scale-y': String(scaleY),
    transformOrigin: `50% ${originY}px`,
  } as CSSProperties;
}

/** The actions answer taps from the moment they start to fade in; before, a tap meant for the open button lands on nothing. */
export const ACTIONS_LIVE_MS = 4900;

export interface PrizeOverlayProps {
  model: OpenBoxDetailPageModel;
  /** Screen height / 667. */
  r: number;
}

/** The show after a successful draw: opening, fireworks, the card, then the prize and its four actions. */
export function PrizeOverlay({ model, r }: PrizeOverlayProps) {
  const prize = model.prize;
  if (!prize) return null;
  // Keyed by the draw: a new draw's answer restarts every animation and the actions' wait.
  return <PrizeShow key={model.drawSerial} model={model} prize={prize} r={r} />;
}

function PrizeShow({ model, prize, r }: PrizeOverlayProps & { prize: PrizeView }) {
  const { locale } = useConfig();
  // The opening comes up first; the card, texts and buttons follow in a task of their own, so the
  // draw's answer never blocks the screen for the whole overlay at once.
  const [complete, setComplete] = useState(false);
  const [live, setLive] = useState(false);
  useEffect(() => {
    const shown = setTimeout(() => setComplete(true), 0);
    const actions = setTimeout(() => setLive(true), ACTIONS_LIVE_MS);
    return () => {
      clearTimeout(shown);
      clearTimeout(actions);
    };
  }, []);
  const box = model.currentBoxView;
  const whenLive = (action: () => void) => () => {
    if (live) action();
  };

  const px = (value: number) => `${value}px`;
  const card = cardGeometry(r);
  return (
    <div
      className={styles.overlay}
      style={{ backgroundImage: `url(${assetUrl('assets/images/open_box_bg.png')})` }}
      data-testid="prizeOverlay"
      data-opening={model.showOpeningAnim}
      data-fireworks={model.showFireworks}
      data-live={live}
    >
      {model.showOpeningAnim && (
        <img
          className={styles.fullWidth}
          src={assetUrl('assets/images/open_box_animation.webp')}
          alt=""
          data-testid="openingAnimation"
        />
      )}
      {complete && (
        <>
          <div className={`${styles.dim} ${styles.reveal}`} />
          <div
            className={`${styles.luck} ${styles.reveal}`}
            style={{ top: px(100 * r) }}
            data-testid="prizeLuck"
          >
            运势暴涨
          </div>
          <div
            className={styles.cardBox}
            style={
              {
                height: px(card.boxHeight),
                paddingTop: px(card.restTop),
                '--card-rise': px(-card.rise),
              } as CSSProperties
            }
          >
            <div className={styles.cardRise}>
              <div
                className={styles.cardSquare}
                style={{ width: px(card.width), height: px(card.height) }}
                data-testid="prizeCard"
              >
                <div className={styles.cardGrow} style={growFrom(r, card.width, card.height)}>
                  <div className={styles.card}>
                    <NetworkImage className={styles.banner} src={prize.banner} />
                    <img
                      className={styles.badge}
                      src={assetUrl(gradeBadge(prize.grade))}
                      alt=""
                      data-testid="prizeGrade"
                    />
                  </div>
                </div>
              </div>
            </div>
          </div>
          <div className={styles.side} style={{ height: px(260 * r) }}>
            <img
              className={model.sideImageIn ? `${styles.sideImage} ${styles.sideImageIn}` : styles.sideImage}
              src={assetUrl('assets/images/open_box_side_finish.png')}
              alt=""
              data-testid="sideImage"
              data-in={model.sideImageIn}
            />
          </div>
          <div
            className={`${styles.name} ${styles.reveal}`}
            style={{ top: px(380 * r) }}
            data-testid="prizeName"
          >
            {prize.name}
          </div>
          <div className={`${styles.again} ${styles.reveal}`} style={{ top: px(425 * r) }}>
            <AnimatedButtons onTap={whenLive(() => void model.openAgain())} data-testid="openAgain">
              <img
                className={styles.againImage}
                src={assetUrl('assets/images/open_box_again_btn_big.png')}
                alt=""
              />
              <span className={styles.againTexts}>
                <span className={styles.againTitle}>再开一个</span>
                <span className={styles.againPrice}>{box?.price ?? ''}</span>
              </span>
            </AnimatedButtons>
          </div>
          <button
            type="button"
            className={`${styles.exchange} ${styles.reveal}`}
            style={{ top: px(496 * r) }}
            onClick={whenLive(() => model.openExchangeSheet())}
            data-testid="prizeExchange"
          >
            {exchangeLabel(prize)}
          </button>
          <button
            type="button"
            className={`${styles.view} ${styles.reveal}`}
            style={{ top: px(545 * r) }}
            onClick={whenLive(() => model.viewPrize())}
            data-testid="prizeView"
          >
            查看奖品
          </button>
          <button
            type="button"
            className={`${styles.close} ${styles.reveal}`}
            style={{ top: px(600 * r) }}
            onClick={whenLive(() => model.closeResult())}
            data-testid="prizeClose"
            aria-label={locale.common.close}
          >
            <img src={assetUrl('assets/images/ic_cirlcle_close.png')} alt="" />
          </button>
        </>
      )}
      {model.showFireworks && (
        <img
          className={`${styles.fullWidth} ${styles.fireworks}`}
          src={assetUrl('assets/images/lihua_animation.webp')}
          alt=""
          data-testid="fireworks"
        />
      )}
    </div>
  );
}
