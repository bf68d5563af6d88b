import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

import type { AppMotion } from '../../theme/app_motion';
import { easeOutCubic } from './curves';

const PAGE_TRANSITION_MS = 400;

/** A sliding page or tab body starts this share of its own height below its place. */
export const SLIDE_SHARE = 0.03;

// The native driver takes no easing function in an interpolation, so the curve is sampled.
const SAMPLES = 24;
const linearRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
const easedRange = linearRange.map(easeOutCubic);

function eased(progress: Animated.AnimatedInterpolation<number>) {
  return progress.interpolate({
    inputRange: linearRange,
    outputRange: easedRange,
    extrapolate: 'clamp',
  });
}

/**
 * The page transition on the app's stack navigator: an entering page fades in and rises by 3 %
 * of its height, a covered page fades out, a popped page fades out and sinks.
 */
function fadeSlideCard({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const enter = eased(current.progress);
  const opacity = next
    ? Animated.multiply(
        enter,
        eased(next.progress).interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      )
    : enter;
  const translateY = enter.interpolate({
    inputRange: [0, 1],
    outputRange: [SLIDE_SHARE * layouts.screen.height, 0],
  });
  return { cardStyle: { opacity, transform: [{ translateY }] } };
}

function still(): StackCardInterpolatedStyle {
  return {};
}

/** Screen options of the app's navigator; under reduced motion a page simply replaces the other. */
export function pageTransitionOptions(
  motion: AppMotion,
): Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'transitionSpec' | 'cardOverlayEnabled'> {
  const timing = {
    animation: 'timing',
    config: { duration: motion.of(PAGE_TRANSITION_MS), easing: Easing.linear },
  } as const;
  return {
    cardStyleInterpolator: motion.reduced ? still : fadeSlideCard,
    transitionSpec: { open: timing, close: timing },
    cardOverlayEnabled: false,
  };
}
