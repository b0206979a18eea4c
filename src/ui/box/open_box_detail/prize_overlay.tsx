import { useConfig } from 'antd-mobile/es/components/config-provider';
import { useEffect, useState, type CSSProperties } from 'react';
import type { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { gradeBadge } from '@/ui/box/grade_badge';
import { AnimatedButtons } from '@/ui/box/open_box_detail/animated_buttons';
import type { OpenBoxDetailPageModel } from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { getFormatNum, parseAmount } from '@/utils/amount_format';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { ExchangeBottomSheet, exchangeSum, shownAmount } from '@/widget/exchange_bottom_sheet';
import styles from '@/ui/box/open_box_detail/prize_overlay.module.css';

/** An amount read as an exact decimal and written back as decimal text; left as it is when it is no number. */
function decimalText(text: string): string {
  return parseAmount(text)?.toFixed() ?? text;
}

/** The text of the exchange button: what the prize brings, its recycle price and bonus added exactly. */
export function exchangeLabel(prize: Pick<OpenBoxWinData, 'giftPrice' | 'recyclePrice'>): string {
  return `不喜欢,立即兑换成 ${shownAmount(exchangeSum(prize.recyclePrice, prize.giftPrice))}`;
}

/**
 * Where the card grows from: its insets (100r, 20, 100r, 180r) in the 230r square, as a scale about a
 * fixed point, so the grow runs on the compositor instead of re-laying the card out every frame.
 */
function growFrom(r: number): CSSProperties {
  const side = 230 * r;
  const scaleX = (side - 200 * r) / side;
  const scaleY = Math.max(0.01, (side - 20 - 180 * r) / side);
  const originY = 20 / (1 - scaleY);
  return {
    '--grow-scale-x': String(scaleX),
    '--grow-scale-y': String(scaleY),
    transformOrigin: `50% ${originY}px`,
  } as CSSProperties;
}

export interface PrizeOverlayProps {
  model: OpenBoxDetailPageModel;
  /** Screen height / 667. */
  r: number;
  onViewPrize: () => void;
}

/** The show after a successful draw: opening, fireworks, the card, then the prize and its four actions. */
export function PrizeOverlay({ model, r, onViewPrize }: PrizeOverlayProps) {
  const { locale } = useConfig();
  // The opening comes up first; the card, texts and buttons follow in a task of their own, so the
  // draw's answer never blocks the screen for the whole overlay at once.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setComplete(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const prize = model.prize;
  const box = model.currentBox;
  if (!prize) return null;

  const exchange = () => {
    ExchangeBottomSheet.show({
      giftPrice: decimalText(prize.giftPrice),
      recyclePrice: decimalText(prize.recyclePrice),
      onConfirm: () => void model.exchangePrize(),
    }).catch(logFailure('exchange sheet'));
  };

  const px = (value: number) => `${value}px`;
  return (
    // Keyed by the draw: a new draw's answer restarts every animation from its start.
    <div
      key={model.drawSerial}
      className={styles.overlay}
      style={{ backgroundImage: `url(${assetUrl('assets/images/open_box_bg.png')})` }}
      data-testid="prize-overlay"
      data-opening={model.showOpeningAnim}
      data-fireworks={model.showFireworks}
    >
      {model.showOpeningAnim && (
        <img
          className={styles.fullWidth}
          src={assetUrl('assets/images/open_box_animation.webp')}
          alt=""
          data-testid="opening-animation"
        />
      )}
      {complete && (
        <>
          <div className={`${styles.dim} ${styles.reveal}`} />
          <div className={`${styles.luck} ${styles.reveal}`}>运势暴涨</div>
          <div className={styles.cardBox} style={{ height: px(370 * r) }}>
            <div className={styles.cardRise}>
              <div className={styles.cardSquare} style={{ width: px(230 * r), height: px(230 * r) }}>
                <div className={styles.cardGrow} style={growFrom(r)}>
                  <div className={styles.card}>
                    <img className={styles.banner} src={prize.banner} alt="" />
                    <img
                      className={styles.badge}
                      src={assetUrl(gradeBadge(prize.grade))}
                      alt=""
                      data-testid="prize-grade"
                    />
                  </div>
                </div>
              </div>
            </div>
          </div>
          <div className={styles.side} style={{ height: px(260 * r) }}>
            <img
              className={styles.sideImage}
              style={{ transform: model.sideImageIn ? 'translateX(-150px)' : 'none' }}
              src={assetUrl('assets/images/open_box_side_finish.png')}
              alt=""
              data-testid="side-image"
              data-in={model.sideImageIn}
            />
          </div>
          <div
            className={`${styles.name} ${styles.reveal}`}
            style={{ top: px(380 * r) }}
            data-testid="prize-name"
          >
            {prize.name}
          </div>
          <div className={`${styles.again} ${styles.reveal}`} style={{ top: px(370 * r + 55) }}>
            <AnimatedButtons onTap={() => void model.openAgain()} data-testid="open-again">
              <img
                className={styles.againImage}
                src={assetUrl('assets/images/open_box_again_btn_big.png')}
                alt=""
              />
              <span className={styles.againTexts}>
                <span className={styles.againTitle}>再开一个</span>
                <span className={styles.againPrice}>{getFormatNum(box?.price ?? '')}</span>
              </span>
            </AnimatedButtons>
          </div>
          <button
            type="button"
            className={`${styles.exchange} ${styles.reveal}`}
            style={{ top: px(376 * r + 120) }}
            onClick={exchange}
            data-testid="prize-exchange"
          >
            {exchangeLabel(prize)}
          </button>
          <button
            type="button"
            className={`${styles.view} ${styles.reveal}`}
            style={{ top: px(375 * r + 170) }}
            onClick={onViewPrize}
            data-testid="prize-view"
          >
            查看奖品
          </button>
          <button
            type="button"
            className={`${styles.close} ${styles.reveal}`}
            style={{ top: px(370 * r + 230) }}
            onClick={() => model.closeResult()}
            data-testid="prize-close"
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
