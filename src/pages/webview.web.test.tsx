import { fireEvent, screen } from '@testing-library/react-native';
import { renderPage } from '../testing/render_page';
import { frameAllow, frameSandbox, Webview } from './webview.web';

const bill = { name: 'Bills', url: 'http://127.0.0.1:5080/bill-preview/1/2/sig' };

const frames = () => screen.container.queryAll((node) => node.type === 'iframe');

describe('Webview in a browser', () => {
  it('frames the address with exactly the sandbox and feature lists', async () => {
    await renderPage(<Webview argument={bill} />);
    const [frame] = frames();
    expect(frame.props.src).toBe(bill.url);
    expect(frame.props.sandbox.split(' ').sort()).toEqual(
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
    expect(frameSandbox).not.toContain('allow-scripts');
    expect(frame.props.allow).toBe(
      'accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(frameAllow).toBe(frame.props.allow);
    expect(screen.getByTestId('page-progress')).toBeOnTheScreen();
    await fireEvent(frame, 'load');
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  it('never frames a script address', async () => {
    await renderPage(<Webview argument={{ url: 'javascript:alert(1)' }} />);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText('This page cannot be opened')).toBeOnTheScreen();
  });
});
