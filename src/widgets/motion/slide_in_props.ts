import type { ViewProps } from 'react-native';

/** A view that slides in from `from` px right of its place over `duration` when first shown. */
export type SlideInProps = ViewProps & { from: number; duration: number };
