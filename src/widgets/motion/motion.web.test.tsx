/*
 * Draws the motion widgets into a test page and checks the browser animations they ask for, not
 * what is painted. A fake `animate` collects the calls in `runs`, in the order they come, and
 * `runOf` picks the latest one around a test id. Nothing moves by itself: a test sets `progress`
 * by hand to say how far a run has got, and advances the fake clock to fire the timers that take a
 * leaving child off the page. The two are independent, so a case that needs both sets both.
 */
import { act, useState } from 'react';
import { Text } from 'react-native';

import { EntranceList } from '../../../test/entrance_list';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { drawInPage } from '../../../test/web_page';
import { Collapsible } from './collapsible';
import { easeInCubic, easeOutCubic } from './curves';
import { FadeSlideSwitcher } from './fade_slide_switcher';
import { FRAME_MS } from './keyframes';
import { PopIn } from './pop_in';
import { PopVisibility } from './pop_visibility';
import { PressScale } from './press_scale';
import { SlideIn } from './slide_in';

// Jest's Babel plugin lifts this call above the imports, so whatever loads the platform module
// gets the fake from the start. The factory hands back the same module that is imported above, so
// `setReducedMotion` changes the state the fake reports.
jest.mock('../../platform/reduced_motion', () =>
  jest.requireActual('../../../test/fake_reduced_motion'),
);

// The motion as the browser build runs it: the browser's own animations of opacity and
// transform, recorded here (the test's page has none) with the share of its timing each reached.

type Run = {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * Null is allowed because a browser reports no progress for an effect that is not in force; the
   * tests set only numbers.
   */
  progress: number | null;
};

let runs: Run[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(false);
  runs = [];
  // Set on the prototype, so elements the widgets create later in a test have it too.
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    const run: Run = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      progress: 0,
    };
    runs.push(run);
    // The progress is read from `run` at the moment it is asked for, so a value a test sets after
    // the start is the one a widget finds when it cuts the run short.
    return {
      // Cancelling does not take the entry out of `runs`, so the counts below include cancelled
      // runs.
      cancel: () => undefined,
      effect: { getComputedTiming: () => ({ progress: run.progress }) },
    } as unknown as Animation;
  };
});

afterEach(() => jest.useRealTimers());

/**
 * Gives null when no element carries the id, which is how the tests see that a child has left.
 * `contains(null)` is false, so `runOf` then finds nothing; a check for a missing run therefore
 * needs one that the element is there.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** The last run of the animated element around the element with `id`. */
const runOf = (id: string) => runs.filter((run) => run.element.contains(byTestId(id))).at(-1);

describe('FadeSlideSwitcher', () => {
  let show: (name: string) => void = () => undefined;
  // The `key` changes with the name, so React sees a new child on each switch and not new text in
  // the old one. The setter is handed out through `show` so that a test can switch from outside.
  function Tabs() {
    const [name, setName] = useState('start');
    show = setName;
    return (
      <FadeSlideSwitcher>
        <Text key={name} testID={name}>
          {name}
        </Text>
      </FadeSlideSwitcher>
    );
  }
  const switchTo = (name: string) => act(() => show(name));
  // The look at a shown share: 0 is transparent and 3 % down, 0.5 is half opaque and 1.5 % down, 1
  // is opaque and in place.
  const slid = (shown: number) => ({
    opacity: shown,
    transform: `translateY(${(1 - shown) * 3}%)`,
  });

  test('the new child fades in and rises from one frame in, the old one leaves in its place', async () => {
    await drawInPage(<Tabs />);
    switchTo('profile');
    expect(runOf('profile')?.keyframes).toEqual([slid(0), slid(1)]);
    // A negative delay starts a run that far into its course, so the first frame on screen already
    // shows some movement.
    expect(runOf('profile')?.options).toMatchObject({ duration: 400, delay: -FRAME_MS });
    expect(runOf('start')?.keyframes).toEqual([slid(1), slid(0)]);
    // Gone it stays until the switcher drops it, and no touch lands on it meanwhile.
    expect(runOf('start')?.options.fill).toBe('forwards');
    // The style that stops touches sits on the parent of the animated element, hence the step up.
    expect(getComputedStyle(runOf('start')!.element.parentElement!).pointerEvents).toBe('none');
    // The old child leaves by the clock alone; its run still reports a progress of 0 here.
    act(() => jest.advanceTimersByTime(400));
    expect(byTestId('start')).toBeNull();
    expect(byTestId('profile')).not.toBeNull();
  });

  test('a child that leaves before it has fully entered leaves from where it had come', async () => {
    await drawInPage(<Tabs />);
    switchTo('profile');
    // Set before the next switch, because the value is read when the run is cut short. Halfway
    // through the time, the ease-out cubic has covered 1 - 0.5³ = 0.875 of the way, so the way out
    // starts at opacity 0.875 and 0.375 % down.
    runOf('profile')!.progress = 0.5;
    switchTo('people');
    expect(runOf('profile')?.keyframes).toEqual([slid(easeOutCubic(0.5)), slid(0)]);
  });

  test('under reduced motion the new child replaces the old one, with no animation', async () => {
    setReducedMotion(true);
    await drawInPage(<Tabs />);
    switchTo('profile');
    // The clock has not been moved, so the old child must go with the switch itself.
    expect(byTestId('start')).toBeNull();
    expect(runs).toEqual([]);
  });
});

describe('StaggeredEntrance', () => {
  test('items start 60 ms apart, the first a frame in; a spacer takes no slot; a PopIn grows', async () => {
    await drawInPage(<EntranceList />);
    // The fake clock stands still while the page is drawn, so the slots all read the same time and
    // their delays differ by exactly their starts.
    expect(['a', 'b', 'c', 'd'].map((id) => runOf(id)?.options.delay)).toEqual(
      [0, 60, 120, 180].map((start) => start - FRAME_MS),
    );
    // A fifth run would mean that the spacer had taken a slot or that the PopIn had animated
    // itself inside its slot.
    expect(runs).toHaveLength(4);
    expect(runOf('a')?.keyframes).toEqual([
      { opacity: 0, transform: 'translateY(16px)' },
      { opacity: 1, transform: 'none' },
    ]);
    expect(runOf('d')?.keyframes[0]).toEqual({ opacity: 0, transform: 'scale(0.9)' });
    // `backwards` holds the first keyframe through the delay, so an item stays transparent until
    // its turn.
    expect(runOf('a')?.options).toMatchObject({ duration: 400, fill: 'backwards' });
  });

  test('an item shown once its part of the entrance is over comes at once', async () => {
    let add: () => void = () => undefined;
    function Growing() {
      const [late, setLate] = useState(false);
      add = () => setLate(true);
      return <EntranceList extra={late ? <Text testID="late">late</Text> : null} />;
    }
    await drawInPage(<Growing />);
    // Late enough that no run is started: a slot at 240 ms, say, would get a delay of 240 - 700
    // less a frame, which is beyond the 400 ms an item takes.
    act(() => jest.advanceTimersByTime(700));
    act(() => add());
    expect(byTestId('late')).not.toBeNull();
    expect(runOf('late')).toBeUndefined();
  });
});

describe('PopIn on its own', () => {
  const pop = (
    <PopIn>
      <Text testID="pop">neu</Text>
    </PopIn>
  );

  test('pops in over 400 ms from 90 %, a frame in', async () => {
    await drawInPage(pop);
    expect(runOf('pop')?.keyframes[0]).toEqual({ opacity: 0, transform: 'scale(0.9)' });
    expect(runOf('pop')?.options).toMatchObject({ duration: 400, delay: -FRAME_MS });
  });

  test('under reduced motion it is shown with no animation', async () => {
    setReducedMotion(true);
    await drawInPage(pop);
    expect(byTestId('pop')).not.toBeNull();
    expect(runs).toEqual([]);
  });
});

describe('PopVisibility', () => {
  let setVisible: (visible: boolean) => void = () => undefined;
  function Mark() {
    const [visible, show] = useState(true);
    setVisible = show;
    return (
      <PopVisibility visible={visible}>
        <Text testID="mark">✓</Text>
      </PopVisibility>
    );
  }
  const scaled = (scale: number) => ({ transform: `scale(${scale})` });

  test('the mark scales out over 250 ms and then leaves; shown again it scales up from nothing', async () => {
    await drawInPage(<Mark />);
    // Visible from the start, the mark already stands at its end value of 1, so there is nothing
    // to animate.
    expect(runs).toEqual([]);
    act(() => setVisible(false));
    expect(runOf('mark')?.keyframes).toEqual([scaled(1), scaled(0)]);
    expect(runOf('mark')?.options).toMatchObject({ duration: 250, fill: 'forwards' });
    // Tells the widget that the way out was completed. Left at 0, the scale reached would still
    // count as 1 and showing the mark again would start no run.
    runOf('mark')!.progress = 1;
    act(() => jest.advanceTimersByTime(250));
    expect(byTestId('mark')).toBeNull();
    act(() => setVisible(true));
    expect(runOf('mark')?.keyframes).toEqual([scaled(0), scaled(1)]);
  });

  test('shown again before it has gone, it grows from the scale it had reached', async () => {
    await drawInPage(<Mark />);
    act(() => setVisible(false));
    runOf('mark')!.progress = 0.5;
    act(() => setVisible(true));
    // The ease-in cubic at half time is 0.5³ = 0.125, so the mark had shrunk to 0.875 and grows
    // from there.
    expect(runOf('mark')?.keyframes).toEqual([scaled(1 - easeInCubic(0.5)), scaled(1)]);
    // The timer of the interrupted way out was due after 250 ms; going past that shows it was
    // cleared.
    act(() => jest.advanceTimersByTime(300));
    expect(byTestId('mark')).not.toBeNull();
  });
});

describe('SlideIn', () => {
  test('slides in from its offset over its duration, a frame in; with 0 it stands at once', async () => {
    await drawInPage(
      <SlideIn from={300} duration={250}>
        <Text testID="drawer">Menü</Text>
      </SlideIn>,
    );
    expect(runOf('drawer')?.keyframes).toEqual([
      { transform: 'translateX(300px)' },
      { transform: 'none' },
    ]);
    expect(runOf('drawer')?.options).toMatchObject({ duration: 250, delay: -FRAME_MS });
    // Drops the run of the first drawer, which would otherwise still be on record for the check
    // below.
    runs = [];
    await drawInPage(
      <SlideIn from={300} duration={0}>
        <Text testID="still">Menü</Text>
      </SlideIn>,
    );
    expect(runs).toEqual([]);
  });
});

describe('PressScale', () => {
  // The press listeners and the scale are on the element around the text.
  const pressable = () => byTestId('inner')!.parentElement!;

  // Reduced motion takes away the transition, not the shrinking: both rows expect the same scales.
  test.each([
    ['with motion on', false, '250ms'],
    ['under reduced motion', true, ''],
  ])('%s a press shrinks it to 97 %%, eased by the browser over %j', async (_, reduced, length) => {
    setReducedMotion(reduced);
    await drawInPage(
      <PressScale>
        <Text testID="inner">tippen</Text>
      </PressScale>,
    );
    expect(getComputedStyle(pressable()).transform).toBe('scale(1)');
    act(() => {
      // The event has to bubble, since React listens at the root of its tree and not on the
      // element.
      pressable().dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(getComputedStyle(pressable()).transform).toBe('scale(0.97)');
    expect(getComputedStyle(pressable()).transitionDuration).toBe(length);
    act(() => {
      pressable().dispatchEvent(new Event('pointerup', { bubbles: true }));
    });
    expect(getComputedStyle(pressable()).transform).toBe('scale(1)');
  });
});

describe('Collapsible', () => {
  let setCollapsed: (collapsed: boolean) => void = () => undefined;
  function Fold() {
    const [collapsed, collapse] = useState(true);
    setCollapsed = collapse;
    return (
      <Collapsible collapsed={collapsed} testID="fold">
        <Text testID="inner">Inhalt</Text>
      </Collapsible>
    );
  }
  const fold = () => byTestId('fold')!;

  beforeEach(() => {
    // The test's page does no layout, so the child's height is given here; the keyframes below end
    // on it.
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
  });

  test('opens over 250 ms up to the height of its child, and folds at once', async () => {
    await drawInPage(<Fold />);
    expect(getComputedStyle(fold()).height).toBe('0px');
    expect(fold().getAttribute('aria-hidden')).toBe('true');
    act(() => setCollapsed(false));
    expect(runOf('inner')?.keyframes).toEqual([
      { height: '0px', overflow: 'hidden' },
      { height: '120px', overflow: 'hidden' },
    ]);
    expect(runOf('inner')?.options.duration).toBe(250);
    // Once open, the fold has no height of its own and follows its child; only the keyframes hold
    // it back while it opens.
    expect(getComputedStyle(fold()).height).toBe('');
    expect(fold().getAttribute('aria-hidden')).toBeNull();
    act(() => setCollapsed(true));
    expect(getComputedStyle(fold()).height).toBe('0px');
    // Still the one run from opening, so folding added none.
    expect(runs).toHaveLength(1);
  });

  test('under reduced motion it opens at once', async () => {
    setReducedMotion(true);
    await drawInPage(<Fold />);
    act(() => setCollapsed(false));
    expect(runs).toEqual([]);
    expect(getComputedStyle(fold()).height).toBe('');
  });
});
