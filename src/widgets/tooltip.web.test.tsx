/*
 * Draws controls under tooltips and compares the test ids of the elements Tab would reach with the
 * expected list. A focusable wrapper would add an entry and fail the comparison.
 */
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { drawInPage } from '../../test/web_page';
import { FilterChips } from './choice_chips';
import { LayerHost } from './layer_host';
import { Tooltip } from './tooltip';

// Tooltips as the browser build draws them: the keyboard stops on the control, never on a wrapper.

async function draw(node: ReactElement) {
  await drawInPage(<LayerHost>{node}</LayerHost>);
}

/** What Tab stops on, in the order the page holds it. */
function tabStops(): HTMLElement[] {
  // An explicit `tabindex` decides first: 0 or more counts, -1 does not. Without one, only
  // `button` and `input` elements count, so a plain link would be missed here.
  return [...document.body.querySelectorAll<HTMLElement>('*')].filter((element) =>
    element.hasAttribute('tabindex') ? element.tabIndex >= 0 : element.matches('button, input'),
  );
}

test.each<[string, ReactElement]>([
  [
    'a toolkit icon button',
    <Tooltip key="icon" title="Schließen">
      <IconButton icon="close" accessibilityLabel="Schließen" onPress={() => {}} testID="control" />
    </Tooltip>,
  ],
  [
    'a pressable of its own',
    <Tooltip key="own" title="15 Minuten mehr">
      <Pressable role="button" aria-label="15 Minuten mehr" onPress={() => {}} testID="control">
        <Text>+</Text>
      </Pressable>
    </Tooltip>,
  ],
])('%s under a tooltip is the only tab stop', async (_name, node) => {
  await draw(node);
  // A stop without a test id shows up as `undefined`, so even an unnamed one breaks the match.
  expect(tabStops().map((element) => element.dataset.testid)).toEqual(['control']);
});

test('weekday chips with tooltips are one tab stop each', async () => {
  await draw(
    <FilterChips
      options={[
        { value: 1, label: 'Mo', tooltip: 'Montag' },
        { value: 2, label: 'Di', tooltip: 'Dienstag' },
      ]}
      selected={[1]}
      onChange={() => {}}
      testID="days"
    />,
  );
  // The selected chip and the unselected one must both stay reachable.
  expect(tabStops().map((element) => element.dataset.testid)).toEqual(['days.1', 'days.2']);
});
