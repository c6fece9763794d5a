/*
 * Drives the browser's pull to refresh with real DOM mouse events on a small list. `renderList`
 * gives the nodes and the two mocks, `dragDown` plays one whole gesture, and the tests then check
 * whether it counted as a refresh, a tap or neither.
 */
import { act } from 'react';
import { ScrollView, Text } from 'react-native';
import { renderWebPage } from '../../testing/render_web_page';
import { PullToRefresh, refreshDistance } from './pull_to_refresh.web';

/** A list that can be scrolled and tapped, in the pull to refresh, as a report page has it. */
async function renderList(refreshing = false) {
  const onRefresh = jest.fn();
  const onTap = jest.fn();
  const { container } = await renderWebPage(
    <ScrollView
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      testID="list"
    >
      <Text onPress={onTap}>a tile</Text>
    </ScrollView>,
  );
  const list = container.querySelector<HTMLElement>('[data-testid="list"]');
  const frame = list?.parentElement;
  // The innermost `div` with the text: the ones around it have the same `textContent` but also
  // have children.
  const tile = [...container.querySelectorAll<HTMLElement>('div')].find(
    (node) => node.textContent === 'a tile' && node.children.length === 0,
  );
  if (!list || !frame || !tile) throw new Error('the list is not drawn');
  return { list, tile, onRefresh, onTap };
}

/** A drag with the mouse from the tile, down by `distance` pixels in small steps. */
async function dragDown(tile: HTMLElement, distance: number) {
  // The press starts on the tile, while the moves and the release go to `window`. The click comes
  // last, as a browser sends it after the release, so that a pull has the chance to suppress it.
  // With a distance of 0 no move is sent and the gesture is a plain click.
  await act(async () => {
    tile.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 100, button: 0 }));
    for (let moved = 10; moved <= distance; moved += 10) {
      window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + moved }));
    }
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 100 + distance }));
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('PullToRefresh in a browser', () => {
  it('refreshes after a pull far enough from the top, and the pull is no tap', async () => {
    const { tile, onRefresh, onTap } = await renderList();
    await dragDown(tile, 2 * refreshDistance + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does nothing for a short pull, which stays a tap', async () => {
    const { tile, onRefresh, onTap } = await renderList();
    await dragDown(tile, 0);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
    // A drag of just `refreshDistance` is still too short, whereas twice that and 20 more
    // refreshes in the test above.
    await dragDown(tile, refreshDistance);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves the drag to the list once it has been scrolled down', async () => {
    const { list, tile, onRefresh } = await renderList();
    // Set on the element with no scroll event sent by the test, so the pull has to learn the
    // position from the element itself.
    list.scrollTop = 120;
    await dragDown(tile, 3 * refreshDistance);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the turning indicator while refreshing and starts no second refresh', async () => {
    const { tile, onRefresh } = await renderList(true);
    // Looked for in the whole body, so the check does not depend on the indicator being drawn
    // inside the list's container.
    expect(document.body.querySelector('[aria-label="Refreshing"]')).not.toBeNull();
    await dragDown(tile, 3 * refreshDistance);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
