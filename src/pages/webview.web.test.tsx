/*
 * Renders the browser's version of the web view page into a real DOM and reads the attributes off
 * the iframe. They are compared with literal lists rather than with the exported constants alone,
 * so a change to what a framed page may do has to be made here as well.
 */
import { act } from 'react';
import { renderWebPage } from '../testing/render_web_page';
import { frameAllow, frameSandbox, Webview } from './webview.web';

const bill = { name: 'Bills', url: 'http://127.0.0.1:5080/bill-preview/1/2/sig' };

const progress = (container: HTMLElement) =>
  container.querySelector('[data-testid="page-progress"]');

describe('Webview in a browser', () => {
  it('frames the address with exactly the sandbox and feature lists', async () => {
    const { container } = await renderWebPage(<Webview argument={bill} />);
    const frames = container.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.getAttribute('src')).toBe(bill.url);
    // Both sides are sorted, as the order of sandbox tokens has no meaning; an added or a missing
    // token still fails.
    expect((frame.getAttribute('sandbox') ?? '').split(' ').sort()).toEqual(
      [
        'allow-downloads',
        'allow-forms',
        'allow-modals',
        'allow-orientation-lock',
        'allow-pointer-lock',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-presentation',
        'allow-same-origin',
      ].sort(),
    );
    // Together with allow-same-origin, scripts would let a framed page of the app's own origin
    // remove its sandbox.
    expect(frameSandbox).not.toContain('allow-scripts');
    expect(frame.getAttribute('allow')).toBe(
      'accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(frameAllow).toBe(frame.getAttribute('allow'));
    expect(progress(container)).not.toBeNull();
    // The load event is sent by hand; it ends the first load and with it the progress bar.
    await act(async () => frame.dispatchEvent(new Event('load')));
    expect(progress(container)).toBeNull();
  });

  it('never frames a script address', async () => {
    const { container } = await renderWebPage(
      <Webview argument={{ url: 'javascript:alert(1)' }} />,
    );
    // The address is refused before a frame exists, so the browser never gets to see it.
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
    expect(container.textContent).toContain('This page cannot be opened');
  });
});
