/*
 * Checks the phone's web view page from its route argument to the props of the native web view.
 * The argument decides everything: a web address gives content with a progress bar, any other
 * value gives only a message, and a phone number adds a chat button. Load events are fired by
 * hand, since no real page loads here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openLink } from '../lib/open_link';
import { renderPage } from '../testing/render_page';
import { Webview } from './webview';

// Replaced so that no test opens another app; a test can make it reject to act as a phone without
// WhatsApp.
jest.mock('../lib/open_link', () => ({ openLink: jest.fn() }));
const opened = jest.mocked(openLink);

const bill = { name: 'Bills', url: 'http://127.0.0.1:5080/bill-preview/1/2/sig' };

describe('Webview on the phone', () => {
  it('loads the address with the title and a progress bar until the first load ends', async () => {
    await renderPage(<Webview argument={bill} />);
    expect(screen.getByText('Bills')).toBeOnTheScreen();
    // The page's bar carries neither the bell nor the store picker.
    expect(screen.queryByLabelText('Notifications')).toBeNull();
    expect(screen.queryByLabelText('Select store')).toBeNull();
    const content = screen.getByTestId('web-content');
    expect(content.props).toMatchObject({
      source: { uri: bill.url },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      originWhitelist: ['http://*', 'https://*'],
    });
    // These three props would be the page's ways to exchange data with the app or to run the app's
    // script, so each must stay unset.
    expect(content.props.onMessage).toBeUndefined();
    expect(content.props.injectedJavaScript).toBeUndefined();
    expect(content.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(screen.getByTestId('page-progress')).toBeOnTheScreen();

    await fireEvent(content, 'loadEnd');
    expect(screen.queryByTestId('page-progress')).toBeNull();
    // A second load, as after a followed link, must not bring the bar back: it belongs to the
    // first load only.
    await fireEvent(content, 'loadStart');
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  // The argument arrives untyped from the route, so a wrong scheme, a missing value, the word
  // "null" and a number must all end in the same message, with no web view and no progress bar.
  it.each([
    ['a script address', { name: 'Bills', url: 'javascript:alert(document.cookie)' }],
    ['no address', { name: 'Bills' }],
    ['the text "null"', { name: 'Bills', url: 'null' }],
    ['an address that is not text', { name: 'Bills', url: 42 }],
  ])('shows only "This page cannot be opened" for %s', async (_, argument) => {
    await renderPage(<Webview argument={argument} />);
    expect(screen.getByText('This page cannot be opened')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-content')).toBeNull();
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  it('has an empty title without a name, and no WhatsApp button without a number', async () => {
    await renderPage(<Webview argument={{ url: bill.url }} />);
    expect(screen.queryByText('Bills')).toBeNull();
    expect(screen.queryByLabelText('Chat on WhatsApp')).toBeNull();
  });

  it('the WhatsApp button opens the chat and says so when WhatsApp is missing', async () => {
    opened.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await renderPage(
      <Webview argument={{ name: 'Kovalu Help Desk', url: bill.url, showWA: '90000 00000' }} />,
    );
    await fireEvent.press(screen.getByLabelText('Chat on WhatsApp'));
    // The number gets the prefix +91 and is then encoded: the plus becomes %2B and the space
    // inside the number %20.
    expect(opened).toHaveBeenCalledWith('whatsapp://send?phone=%2B9190000%2000000');
    expect(await screen.findByText('WhatsApp not found...!')).toBeOnTheScreen();
    // The waiting indicator must go away after a failure too, or the page would stay covered.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  });
});
