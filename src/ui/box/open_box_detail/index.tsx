/*
 * Draws the box page: a carousel of boxes with the current box's title and price, the recent
 * winners, the sound controls and the open button. The page component creates one music object and
 * one model for as long as it is mounted, passing the music to the model's dependencies. Taps and
 * carousel moves go to the model, and what it then holds decides the title, the hint and whether
 * the prize overlay lies on top. The music is started and disposed by an effect here, while the
 * model is handed to `ProviderWidget`.
 */
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useListenable } from '@/common/change_notifier';
import { ProviderWidget } from '@/common/provider_widget';
import { LottieIndicator } from '@/common/toast_host/lottie_indicator';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import type { RouteProps } from '@/config/navigator/router_manager';
import { PausedEvent, ResumeEvent } from '@/const/even_bus';
import { HomeListDataList } from '@/data/model/home_list_entity';
import { AnimatedButtons } from '@/ui/box/open_box_detail/animated_buttons';
import { BoxMusic } from '@/ui/box/open_box_detail/box_music';
import { OpenBoxBeatingHeartWidget } from '@/ui/box/open_box_detail/open_box_beating_heart_widget';
import { createOpenBoxDeps } from '@/ui/box/open_box_detail/open_box_deps';
import { OpenBoxDetailPageModel } from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { PrizeOverlay } from '@/ui/box/open_box_detail/prize_overlay';
import { WinnersStrip } from '@/ui/box/open_box_detail/winners_strip';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { pressKeys } from '@/utils/press_keys';
import styles from '@/ui/box/open_box_detail/open_box_detail.module.css';

/**
 * Narrows the route's untyped list to boxes. A single entry of another class makes it throw, which
 * fails the page's first render; an empty list passes. The result is a copy, so adding to or
 * reordering the route's array later does not affect the model.
 */
function readBoxes(dataList: readonly unknown[]): HomeListDataList[] {
  if (!dataList.every((box) => box instanceof HomeListDataList)) {
    throw new Error('the box page needs a list of boxes');
  }
  return [...dataList];
}

/**
 * `boxindex` is only the slide the carousel opens on; the box now in the middle is
 * `model.boxindex`.
 */
interface BoxScreenProps {
  model: OpenBoxDetailPageModel;
  music: BoxMusic;
  boxindex: number;
  onBack: () => void;
}

function BoxScreen({ model, music, boxindex, onBack }: BoxScreenProps) {
  // The music notifies on its own, apart from the model, so without this subscription the toggle's
  // icon and pressed state would stay as they were after a tap.
  useListenable(music);
  // May be missing, in which case the title is empty and the price reads just "/个".
  const box = model.currentBoxView;
  const boxes = model.boxes;

  // Shared by every slide and the hint. It takes no index: a tap on a neighbouring slide still
  // opens the pool of the box in the middle. A failed load is only logged, and the page stays as
  // it is.
  const showAllGoods = () => {
    model.showAllGoods().catch(logFailure('prize pool'));
  };

  // A slide takes 62% of the carousel's width, since 1 / 0.62 shows about 1.6 of them, so the
  // neighbours peek in at both sides. Looping needs more than two boxes. A drag or a slide change
  // stops the bobbing, and the end of the transition starts it again. `realIndex` counts boxes
  // rather than looped positions, so it can index the model's list directly.
  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          onClick={onBack}
          aria-label="返回"
          data-testid="boxBack"
        >
          <img src={assetUrl('assets/images/ic_back_black.svg')} alt="" />
        </button>
        <h1 className={styles.title} data-testid="boxTitle">
          {box?.name ?? ''}
        </h1>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            onClick={() => music.changePlayState()}
            aria-label="背景音乐"
            aria-pressed={music.musicOn}
            data-testid="musicToggle"
            data-music-on={music.musicOn}
          >
            <img
              src={assetUrl(
                music.musicOn ? 'assets/images/open_box_music.svg' : 'assets/images/open_box_un_music.svg',
              )}
              alt=""
            />
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => model.openWeb('box_rules', '盲盒规则')}
            aria-label="盲盒规则"
            data-testid="boxRules"
          >
            <img src={assetUrl('assets/images/open_box_question.svg')} alt="" />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        <div className={styles.winners}>
          <WinnersStrip records={model.drawRecordList} running={model.tickerRunning} />
        </div>
        <div className={styles.carouselArea}>
          <Swiper
            className={styles.carousel}
            slidesPerView={1 / 0.62}
            centeredSlides
            loop={boxes.length > 2}
            initialSlide={boxindex}
            speed={300}
            onSliderFirstMove={() => model.setBoxAnimal(false)}
            onSlideChangeTransitionStart={() => model.setBoxAnimal(false)}
            onTransitionEnd={() => model.setBoxAnimal(true)}
            onTouchEnd={(swiper) => {
              // A finger lifted with no transition under way brings no transition end, so the
              // bobbing has to restart here. While the swiper is still animating,
              // `onTransitionEnd` does it instead.
              if (!swiper.animating) model.setBoxAnimal(true);
            }}
            onRealIndexChange={(swiper) => model.setBoxindex(swiper.realIndex)}
          >
            {boxes.map((data, index) => (
              <SwiperSlide key={index} className={styles.slide}>
                <div
                  className={styles.slideInner}
                  role="button"
                  tabIndex={0}
                  onClick={showAllGoods}
                  onKeyDown={pressKeys(showAllGoods)}
                >
                  <OpenBoxBeatingHeartWidget index={index} data={data} />
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
          {model.hintShown && (
            <img
              className={styles.hint}
              style={{ animationPlayState: model.tickerRunning ? 'running' : 'paused' }}
              src={assetUrl('assets/images/open_box_checkout_detail.png')}
              alt="全部商品"
              role="button"
              tabIndex={0}
              onClick={showAllGoods}
              onKeyDown={pressKeys(showAllGoods)}
              data-testid="boxHint"
            />
          )}
          <img
            className={styles.service}
            src={assetUrl('assets/images/open_box_checkout_kefu.png')}
            alt="联系客服"
            role="button"
            tabIndex={0}
            onClick={() => model.openWeb('online_service', '联系客服')}
            onKeyDown={pressKeys(() => model.openWeb('online_service', '联系客服'))}
            data-testid="boxService"
          />
        </div>
        <div className={styles.spacer} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.price} data-testid="boxPrice">
          {box?.price ?? ''}/个
        </div>
        <div className={styles.openArea}>
          <LottieIndicator className={styles.arrows} path="assets/jiantou.json" />
          <AnimatedButtons
            className={styles.openButton}
            onTap={() => void model.openBox()}
            aria-label="开盒"
            data-testid="openBoxButton"
          >
            <img src={assetUrl('assets/images/kaixianganniu.webp')} alt="" draggable={false} />
          </AnimatedButtons>
        </div>
      </div>
    </div>
  );
}

/** The box page: the carousel of boxes, the recent winners, the opening and the prize show. */
export function OpenBoxDtailPage({ dataList, boxindex, raioHeight }: RouteProps<'/open_box_detail'>) {
  const route = useRoute();
  const app = useAppDeps();
  // The state initialiser runs once per mount, so redraws keep the same players and the same mute
  // choice.
  const [music] = useState(() => new BoxMusic(app.settings));
  // Created after the music, which its dependencies need. The list is read only on the first
  // render; a different `dataList` passed later is ignored.
  const [model] = useState(
    () => new OpenBoxDetailPageModel(readBoxes(dataList), createOpenBoxDeps(app, { music })),
  );

  // Ties the sound to the app's life: going to the background pauses the loop and coming back
  // resumes it. A pause or resume that arrives before `start` does nothing, as there is no player
  // yet.
  useEffect(() => {
    const stops = [app.on(ResumeEvent, () => music.resume()), app.on(PausedEvent, () => music.pause())];
    music.start();
    return () => {
      // Unsubscribing comes first, so no app event can reach the music once it is disposed.
      for (const stop of stops) stop();
      music.dispose();
    };
  }, [app, model, music]);

  // The model starts from the same `boxindex` the carousel opens on, so the title and price match
  // the centred slide. The overlay is drawn beside `BoxScreen` rather than in its place, which
  // keeps the carousel mounted and at its position while a prize is shown.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${assetUrl('assets/images/open_box_bg.png')})` }}
      data-testid="openBoxDetailPage"
    >
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => m.start(boxindex)}
        builder={(m) => (
          <>
            <BoxScreen model={m} music={music} boxindex={boxindex} onBack={() => route.pop()} />
            {m.showResult && <PrizeOverlay model={m} r={raioHeight} />}
          </>
        )}
      />
    </div>
  );
}

export default OpenBoxDtailPage;
