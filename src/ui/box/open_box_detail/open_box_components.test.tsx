/*
 * Renders the box page's small widgets in isolation and reads their state back from the DOM:
 * inline styles, data attributes and test ids. The carousel box is the piece that needs a page
 * model, so it is wrapped in a ProviderWidget, and its cases change that model inside act to get a
 * re-render before the next check. The winners strip takes its state as props, while its cycle is
 * checked as plain arithmetic without rendering. The last group feeds empty picture addresses
 * through the entities to check the fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProviderWidget } from '@/common/provider_widget';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { HomeListDataList } from '@/data/model/home_list_entity';
import { AnimatedButtons } from '@/ui/box/open_box_detail/animated_buttons';
import { OpenBoxBeatingHeartWidget } from '@/ui/box/open_box_detail/open_box_beating_heart_widget';
import { OpenBoxDetailWinItem } from '@/ui/box/open_box_detail/open_box_detail_win_item';
import {
  OpenBoxDetailPageModel,
  type OpenBoxDeps,
} from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { WinnersStrip, tickerCycle } from '@/ui/box/open_box_detail/winners_strip';

describe('AnimatedButtons', () => {
  function setUp() {
    const onTap = vi.fn();
    render(
      <AnimatedButtons onTap={onTap} data-testid="button">
        开
      </AnimatedButtons>,
    );
    return { onTap, button: screen.getByTestId('button') };
  }

  it('shrinks while pressed and taps once, when the finger lifts', () => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.9)');
    // The press alone must not fire; otherwise a press that is later cancelled would already have
    // counted as a tap.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(button);
    expect(onTap).toHaveBeenCalledOnce();
    expect(button.style.transform).toBe('scale(1)');
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)(
    'a press ended by %s springs back without tapping',
    (end) => {
      const { onTap, button } = setUp();
      fireEvent.pointerDown(button);
      fireEvent[end](button);
      // The lift after the cancel is the point: a widget that fired on every pointerUp, without
      // remembering that its press had ended, would tap here.
      fireEvent.pointerUp(button);
      expect(onTap).not.toHaveBeenCalled();
      expect(button.style.transform).toBe('scale(1)');
    },
  );
});

describe('OpenBoxBeatingHeartWidget', () => {
  it('only the box in the middle bobs, and only while the carousel rests', () => {
    const boxes = [101, 102].map((id) =>
      new HomeListDataList().fromJson({ id, prospect: `${id}.png`, name: `box ${id}` }),
    );
    // The cast empty deps suffice because the widget reads just boxAnimal and boxindex; a case
    // that opens a box would need real ones.
    const model = new OpenBoxDetailPageModel(boxes, {} as OpenBoxDeps);
    render(
      <ProviderWidget
        model={model}
        builder={() =>
          model.boxes.map((data, index) => (
            <OpenBoxBeatingHeartWidget key={index} index={index} data={data} />
          ))
        }
      />,
    );
    const beating = () => screen.getAllByTestId(/^carouselBox-/).map((box) => box.dataset.beating);

    // A fresh model starts at index 0 with boxAnimal true, so the first box bobs before anything
    // is set.
    expect(beating()).toEqual(['true', 'false']);
    act(() => model.setBoxAnimal(false));
    expect(beating()).toEqual(['false', 'false']);
    act(() => {
      model.setBoxindex(1);
      model.setBoxAnimal(true);
    });
    expect(beating()).toEqual(['false', 'true']);
  });
});

describe('the winners ticker', () => {
  // Both rows fit 62 px for each entry beyond six and 1200 ms per entry: 25 gives 19 × 62 = 1178
  // and 25 × 1200 = 30000.
  it.each([
    [25, 1178, 30000],
    [30, 1488, 36000],
  ])('%i entries move %i px in %i ms per cycle', (entries, distance, durationMs) => {
    expect(tickerCycle(entries)).toEqual({ distance, durationMs });
  });

  it('shows nothing without winners', () => {
    const { container } = render(<WinnersStrip records={[]} running />);
    expect(container).toBeEmptyDOMElement();
  });

  it('waits until the page starts it', () => {
    const records = [new DrawRecordData().fromJson({ name: 'a', img: 'a.png', avatar: 'a.svg', money: 1 })];
    const { rerender } = render(<WinnersStrip records={records} running={false} />);
    // A function, so that each check queries the DOM afresh instead of holding an element from
    // before the rerender.
    const track = () => screen.getByTestId('winnersStrip').firstElementChild as HTMLElement;
    expect(track().style.animationPlayState).toBe('paused');
    rerender(<WinnersStrip records={records} running />);
    expect(track().style.animationPlayState).toBe('running');
  });
});

describe('pictures without an address', () => {
  // The spread comes last, so a case can blank one picture while the other keeps its address.
  const winner = (fields: Record<string, string>) =>
    new DrawRecordData().fromJson({ name: 'a', img: 'a.png', avatar: 'a.svg', money: 1, ...fields });
  const box = new HomeListDataList().fromJson({ id: 101, prospect: '', name: 'box 101' });

  it.each([
    ['a winner without an avatar', () => <OpenBoxDetailWinItem data={winner({ avatar: '' })} />],
    ["a winner's goods without a picture", () => <OpenBoxDetailWinItem data={winner({ img: '' })} />],
    [
      'a box without a picture',
      () => (
        <ProviderWidget
          model={new OpenBoxDetailPageModel([box], {} as OpenBoxDeps)}
          builder={(model) => <OpenBoxBeatingHeartWidget index={0} data={model.boxes[0]!} />}
        />
      ),
    ],
  ])('%s shows the placeholder, never an empty src', (_, ui) => {
    const { container } = render(ui());
    // Checks the attribute as written, because the src property of an image would resolve an empty
    // address differently.
    expect(container.querySelector('img[src=""]')).toBeNull();
    expect(screen.getAllByTestId('networkImagePlaceholder').length).toBeGreaterThan(0);
  });
});
