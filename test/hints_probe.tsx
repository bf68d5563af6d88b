import { useHints } from '../src/widgets/hints';

type Hints = ReturnType<typeof useHints>;

/** A component that hands the hints of the layer it stands in to the test. */
export function hintsProbe(): { Probe: () => null; hints: () => Hints } {
  let captured: Hints | undefined;
  function Probe() {
    captured = useHints();
    return null;
  }
  return {
    Probe,
    hints: () => {
      if (captured === undefined) throw new Error('probe not rendered');
      return captured;
    },
  };
}
