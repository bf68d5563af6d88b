/*
 * Checks the motion widgets over time: a test renders a block under fake timers, moves the clock
 * with `advance` and reads the style that an animated view stands at. The helpers walk up from a
 * `testID` to the nearest node carrying `jestAnimatedStyle`; for the entrances and the switcher,
 * finding none is the proof that reduced motion leaves them plain. The page transition is checked
 * without rendering, by calling the functions in its options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { advance } from '../../../test/act_timers';
import { EntranceList } from '../../../test/entrance_list';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { AppMotion } from '../../theme/app_motion';
import { Collapsible } from './collapsible';
import { FadeSlideSwitcher } from './fade_slide_switcher';
import { pageTransitionOptions } from './page_transition';
import { PopIn } from './pop_in';
import { PopVisibility } from './pop_visibility';
import { PressScale } from './press_scale';
import { StaggeredEntrance } from './staggered_entrance';

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest animated view around the element with `testID`. */
function animatedAround(testID: string): Node {
  // The search starts at the parent, so an animated style on the element with the `testID` itself
  // is not found. The Collapsible tests, whose `testID` sits on the animated box, read that node
  // directly.
  let node: Node | null = screen.getByTestId(testID).parent;
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  if (!node) throw new Error(`no animated view around ${testID}`);
  return node;
}

/** True when no animated view lies between the element with `testID` and the root. */
function stillAround(testID: string): boolean {
  let node: Node | null = screen.getByTestId(testID).parent;
  while (node) {
    if (node.props.jestAnimatedStyle) return false;
    node = node.parent;
  }
  return true;
}

function animatedValue<T>(testID: string): T {
  // The cast is unchecked: the caller names the shape it expects of the style.
  return animatedAround(testID).props.jestAnimatedStyle.value as T;
}

/**
 * For an item of a staggered entrance the nearest animated view is the wrapper that carries its
 * rise or pop.
 */
const slotOf = animatedAround;

function opacityOf(testID: string): number {
  return animatedValue<{ opacity: number }>(testID).opacity;
}

beforeEach(() => {
  // The clock must be faked before a test renders, or the animations and timeouts it starts would
  // run on real time. The setting is reset too, since several tests switch it on.
  jest.useFakeTimers();
  setReducedMotion(false);
});

afterEach(() => {
  jest.useRealTimers();
});

function Body({ extra = false }: { extra?: boolean }) {
  return <EntranceList extra={extra ? <Text testID="late">late</Text> : null} />;
}

describe('StaggeredEntrance', () => {
  // With steps of 60 ms, c starts at 120 and d at 180, so d ends at 580. The checks fall at 119,
  // 121, 521 and 580 ms, just before or after those edges.
  test('items start 60 ms apart, a spacer takes no slot, the last ends at 400 + 60 × 3 ms', () => {
    render(<Body />);
    advance(119);
    expect(opacityOf('b')).toBeGreaterThan(0);
    expect(opacityOf('c')).toBe(0);
    advance(2);
    expect(opacityOf('c')).toBeGreaterThan(0);
    advance(400);
    expect(opacityOf('c')).toBe(1);
    // At 521 ms d has done 341 of its 400 ms and stands past its full size: the curve gives about
    // 1.028, a scale of about 1.003. Its opacity is capped at 1 by then, so the scale is what
    // shows that it still moves.
    expect(slotOf('d')).not.toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    advance(59);
    expect(slotOf('d')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
  });

  test('a rising item comes from 16 px below, a PopIn grows instead', () => {
    render(<Body />);
    expect(slotOf('a')).toHaveAnimatedStyle({ transform: [{ translateY: 16 }] });
    expect(slotOf('d')).toHaveAnimatedStyle({ transform: [{ scale: 0.9 }] });
  });

  test('children added after the entrance show at once', () => {
    render(<Body />);
    advance(600);
    // The entrance was over at 580 ms and its duration stays as first counted, so an item added at
    // 600 ms finds the progress already at 1.
    screen.rerender(<Body extra />);
    expect(screen.getByTestId('late')).toBeVisible();
    // `opacityOf` throws when there is no animated view around the element, so this line also
    // requires one around the late child.
    expect(opacityOf('late')).toBe(1);
  });

  test('under reduced motion everything is shown at once, without an animated view', () => {
    setReducedMotion(true);
    render(<Body />);
    for (const id of ['a', 'c', 'd']) {
      expect(screen.getByTestId(id)).toBeVisible();
      expect(stillAround(id)).toBe(true);
    }
  });

  test('an expanding child keeps its share of the space while it rises', () => {
    render(
      <StaggeredEntrance builder={(items) => <View>{items}</View>}>
        <View style={{ flex: 1 }}>
          <Text testID="grow">grow</Text>
        </View>
      </StaggeredEntrance>,
    );
    // The flex must be on the wrapper, because the wrapper and not the child is what the
    // surrounding layout divides its space among.
    expect(StyleSheet.flatten(slotOf('grow').props.style)).toMatchObject({ flex: 1 });
  });
});

describe('PopIn on its own', () => {
  const pop = () => (
    <PopIn>
      <Text testID="pop">neu</Text>
    </PopIn>
  );

  test('pops in over 400 ms from 90 %', () => {
    render(pop());
    // Close to 0 rather than equal to it, as the overshooting curve subtracts decimal fractions
    // and may leave a rounding remainder at its start.
    expect(opacityOf('pop')).toBeCloseTo(0);
    expect(slotOf('pop')).toHaveAnimatedStyle({ transform: [{ scale: 0.9 }] });
    advance(200);
    expect(opacityOf('pop')).toBeGreaterThan(0);
    advance(200);
    expect(slotOf('pop')).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] });
  });

  test('under reduced motion it is shown complete at once, without an animated view', () => {
    setReducedMotion(true);
    render(pop());
    expect(screen.getByTestId('pop')).toBeVisible();
    expect(stillAround('pop')).toBe(true);
  });
});

/**
 * Holds its count in local state, which a new mount would set back to 0. A count of 1 after a
 * change therefore proves that the child stayed mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

describe('Collapsible', () => {
  function show(collapsed: boolean) {
    return (
      <Collapsible collapsed={collapsed} testID="fold">
        <Counter />
      </Collapsible>
    );
  }

  // A folded box counts as hidden, and the query would pass over it without this option.
  const fold = () => screen.getByTestId('fold', { includeHiddenElements: true });

  // The test renderer lays nothing out, so the content's height is reported by hand through a
  // layout event.
  function measure(height: number) {
    fireEvent(screen.getByTestId('fold.content', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height } },
    });
  }

  test('keeps its child mounted while folded and opens over 250 ms', () => {
    render(show(false));
    fireEvent.press(screen.getByTestId('counter'));
    screen.rerender(show(true));
    measure(100);
    // The clock does not move on, so the fold has to be complete without any running time.
    advance(0);
    expect(fold()).toHaveAnimatedStyle({ height: 0 });
    screen.rerender(show(false));
    advance(125);
    const half = (fold().props.jestAnimatedStyle.value as { height: number }).height;
    // Half-way through the 250 ms an even opening would stand at 50 of 100; the lower bound
    // requires one that is ahead of that.
    expect(half).toBeGreaterThan(50);
    expect(half).toBeLessThan(100);
    advance(130);
    // Once open, the height is no longer the measured 100 but `auto`, so the box can follow its
    // content when that grows.
    expect(fold()).toHaveAnimatedStyle({ height: 'auto' });
    expect(screen.getByText('count 1')).toBeVisible();
  });

  test('folding mid-way cuts it to zero at once', () => {
    render(show(true));
    measure(100);
    screen.rerender(show(false));
    advance(100);
    // The fold comes 100 ms into an opening of 250 ms, while the height is still on its way up.
    screen.rerender(show(true));
    advance(0);
    expect(fold()).toHaveAnimatedStyle({ height: 0 });
  });

  test('under reduced motion it opens at once', () => {
    setReducedMotion(true);
    render(show(true));
    measure(100);
    screen.rerender(show(false));
    advance(0);
    expect(fold()).toHaveAnimatedStyle({ height: 'auto' });
  });
});

describe('PressScale', () => {
  // Sends `touchStart` with no end after it, so the block stays pressed for the rest of the test.
  function press() {
    render(
      <PressScale>
        <Text testID="inner">tap</Text>
      </PressScale>,
    );
    fireEvent(screen.getByTestId('inner').parent!, 'touchStart');
  }

  test('shrinks to 97 % over 250 ms while pressed', () => {
    press();
    advance(100);
    const scale = animatedValue<{ transform: { scale: number }[] }>('inner').transform[0]!.scale;
    expect(scale).toBeGreaterThan(0.97);
    expect(scale).toBeLessThan(1);
    advance(200);
    expect(animatedAround('inner')).toHaveAnimatedStyle({
      transform: [{ scale: 0.97 }],
    });
  });

  test('under reduced motion jumps to 97 %', () => {
    setReducedMotion(true);
    press();
    // About one frame, far short of the 250 ms that the eased press takes.
    advance(16);
    expect(animatedAround('inner')).toHaveAnimatedStyle({
      transform: [{ scale: 0.97 }],
    });
  });
});

describe('PopVisibility', () => {
  const mark = (visible: boolean) => (
    <PopVisibility visible={visible}>
      <Text testID="mark">✓</Text>
    </PopVisibility>
  );

  test('scales the mark out over 250 ms, then it is gone', () => {
    render(mark(true));
    screen.rerender(mark(false));
    // The mark has to stay mounted while it shrinks: it is still there at 200 ms and gone at 260,
    // on either side of the 250 ms.
    advance(200);
    expect(screen.getByTestId('mark')).toBeOnTheScreen();
    advance(60);
    expect(screen.queryByTestId('mark')).toBeNull();
  });

  test('under reduced motion the mark goes at once', () => {
    setReducedMotion(true);
    render(mark(true));
    screen.rerender(mark(false));
    advance(0);
    expect(screen.queryByTestId('mark')).toBeNull();
  });
});

describe('FadeSlideSwitcher', () => {
  // The key carries the index, and a new key is what makes the switcher start a switch; the same
  // key would only update the shown child.
  const tab = (index: number) => (
    <FadeSlideSwitcher>
      <Text key={index} testID={`tab${index}`}>{`tab ${index}`}</Text>
    </FadeSlideSwitcher>
  );

  test('the old child leaves over 400 ms while the new one enters', () => {
    render(tab(0));
    screen.rerender(tab(1));
    advance(200);
    expect(screen.getByTestId('tab0')).toBeOnTheScreen();
    expect(screen.getByTestId('tab1')).toBeOnTheScreen();
    advance(210);
    expect(screen.queryByTestId('tab0')).toBeNull();
    expect(animatedAround('tab1')).toHaveAnimatedStyle({ opacity: 1 });
  });

  // tab0 leaves at 0 and is due to go at 400 ms, tab1 leaves at 300 and goes at 700. The checks at
  // 410 and 710 ms would fail if a second switch restarted the timeout of a layer that is already
  // leaving.
  test('each leaving child goes 400 ms after it began to leave, however soon the next switch', () => {
    render(tab(0));
    screen.rerender(tab(1));
    advance(300);
    screen.rerender(tab(2));
    advance(110);
    expect(screen.queryByTestId('tab0')).toBeNull();
    expect(screen.getByTestId('tab1')).toBeOnTheScreen();
    advance(300);
    expect(screen.queryByTestId('tab1')).toBeNull();
  });

  test('under reduced motion it swaps at once, without an animated view', () => {
    setReducedMotion(true);
    render(tab(0));
    screen.rerender(tab(1));
    // There is no `advance` before this check: with a duration of 0 the switcher empties its list
    // of leaving children while rendering.
    expect(screen.queryByTestId('tab0')).toBeNull();
    expect(screen.getByTestId('tab1')).toBeVisible();
    expect(stillAround('tab1')).toBe(true);
  });

  test('a leaving child is not mounted again; one that comes back while leaving enters anew', () => {
    // Logs the name at each mount and the name with a minus at each unmount, in the order in which
    // they happen.
    const mounts: string[] = [];
    function Tab({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
        return () => {
          mounts.push(`-${name}`);
        };
      }, [name]);
      return <Text testID={name}>{name}</Text>;
    }
    const show = (name: string) => (
      <FadeSlideSwitcher>
        <Tab key={name} name={name} />
      </FadeSlideSwitcher>
    );
    render(show('start'));
    screen.rerender(show('profile'));
    advance(200);
    expect(screen.getByTestId('start')).toBeOnTheScreen();
    // No `-start` yet: the leaving layer keeps its key, so React moves it to the leaving ones
    // without mounting its child again.
    expect(mounts).toEqual(['start', 'profile']);
    screen.rerender(show('start'));
    advance(410);
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(animatedAround('start')).toHaveAnimatedStyle({ opacity: 1 });
    // Coming back drops the leaving copy of start and mounts a new one under a new entry, and
    // React runs the cleanup before the new effect. `-profile` follows last, when its 400 ms are
    // over.
    expect(mounts).toEqual(['start', 'profile', '-start', 'start', '-profile']);
  });

  test('the shown child keeps its state when the system setting changes', () => {
    render(
      <FadeSlideSwitcher>
        <Counter key="tab" />
      </FadeSlideSwitcher>,
    );
    fireEvent.press(screen.getByTestId('counter'));
    // Whether a layer moves is settled at its first show, so turning the setting on and off must
    // not swap the tree around the child, which would reset the count.
    act(() => setReducedMotion(true));
    act(() => setReducedMotion(false));
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });
});

describe('page transition', () => {
  test('an entering page fades in and rises by 3 %, eased on the native driver', () => {
    // The animated nodes' own accessors: the value now, and the config handed to the native side.
    type Node = { __getValue(): number; __getNativeConfig(): unknown };
    // Silences `console.error` and records its calls, so that the test can require that none was
    // made.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { cardStyle } = pageTransitionOptions(AppMotion.normal).cardStyleInterpolator!({
      current: { progress: new Animated.Value(0.5) },
      layouts: { screen: { width: 400, height: 1000 } },
    } as never) as unknown as { cardStyle: { opacity: Node; transform: [{ translateY: Node }] } };
    const { opacity } = cardStyle;
    const rise = cardStyle.transform[0].translateY;
    // Ease-out cubic half way: 1 - 0.5³.
    expect(opacity.__getValue()).toBeCloseTo(0.875, 2);
    // The eased value 0.875 leaves 0.125 of the way, and 3 % of the height of 1000 is 30, so the
    // page still stands 3.75 below its place.
    expect(rise.__getValue()).toBeCloseTo(0.125 * 30, 1);
    // The results of these two calls are dropped; they are made to see whether building the native
    // config logs an error.
    opacity.__getNativeConfig();
    rise.__getNativeConfig();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('400 ms normally, nothing at all under reduced motion', () => {
    const normal = pageTransitionOptions(AppMotion.normal);
    const still = pageTransitionOptions(AppMotion.still);
    expect(normal.transitionSpec?.open).toMatchObject({ config: { duration: 400 } });
    expect(still.transitionSpec?.close).toMatchObject({ config: { duration: 0 } });
    // The empty argument shows that the still variant answers without reading any progress or
    // layout.
    expect(still.cardStyleInterpolator?.({} as never)).toEqual({});
  });
});
