/*
 * Checks how two dashboard requests are paired, using a `post` that records each call and leaves
 * its promise open. Each test settles the calls by index, 0 for the current period and 1 for the
 * previous one, and so controls which answer comes first. The results then show that pairing
 * follows the order of asking, while the reported failure follows the order of failing.
 */
import { failureMessage, HttpFailure, type ClientResponse, type RequestData } from '../client';
import { fetchDashboardPair, type Post } from './dashboard';
import { DecodeError } from '../../lib/decode';
import { dashboardAnswer } from '../../testing/dashboard_answer';

type Call = {
  path: string;
  body: RequestData | undefined;
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
};

/** A back office whose answers the test releases one by one, in any order. */
function heldBackOffice() {
  const calls: Call[] = [];
  const post: Post = (path, body) =>
    new Promise<ClientResponse>((resolve, reject) => {
      // A promise's executor runs synchronously, so a call is listed as soon as `post` is invoked
      // and the tests can inspect it without awaiting.
      calls.push({
        path,
        body,
        // The cast leaves out status and headers, since `fetchReport` reads just `data`.
        resolve: (data) => resolve({ data } as ClientResponse),
        reject,
      });
    });
  return { calls, post };
}

const current = { dateFrom: '2026-12-09', dateTo: '2026-12-16' };
const previous = { dateFrom: '2026-12-02', dateTo: '2026-12-09' };

describe('fetchDashboardPair', () => {
  it('asks for both periods at once and pairs the answers in the order asked', async () => {
    const backOffice = heldBackOffice();
    const pair = fetchDashboardPair(backOffice.post, 4, current, previous);
    // Both calls are present before either is answered, which rules out asking in sequence.
    // Comparing the bodies as JSON text also fixes the order of their members.
    expect(backOffice.calls.map((call) => [call.path, JSON.stringify(call.body)])).toEqual([
      [
        'api/BI/dashboard1',
        '{"storeId":4,"employeeId":0,"dateFrom":"2026-12-09","dateTo":"2026-12-16"}',
      ],
      [
        'api/BI/dashboard1',
        '{"storeId":4,"employeeId":0,"dateFrom":"2026-12-02","dateTo":"2026-12-09"}',
      ],
    ]);
    // Answered in reverse: the previous period's 200 arrives first, yet must come out second.
    backOffice.calls[1].resolve(dashboardAnswer(200));
    backOffice.calls[0].resolve(dashboardAnswer(100));
    const [now, before] = await pair;
    expect(now.data[0]).toEqual({ name: 'Total Sales', value: 100 });
    expect(before.data[0]).toEqual({ name: 'Total Sales', value: 200 });
  });

  it('fails with "Invalid Store" for store -1 and asks for nothing', async () => {
    const backOffice = heldBackOffice();
    await expect(fetchDashboardPair(backOffice.post, -1, current, previous)).rejects.toThrow(
      'Invalid Store',
    );
    expect(backOffice.calls).toHaveLength(0);
  });

  it('waits for the second answer after the first failed, then fails with the first failure', async () => {
    const backOffice = heldBackOffice();
    let settled = false;
    const pair = fetchDashboardPair(backOffice.post, 4, current, previous).finally(() => {
      settled = true;
    });
    const first = new HttpFailure(failureMessage, 500);
    // The previous period fails first, with 500. The 401 that follows for the current period must
    // not replace it, although it stands first in the pair.
    backOffice.calls[1].reject(first);
    await Promise.resolve();
    expect(settled).toBe(false);
    backOffice.calls[0].reject(new HttpFailure(failureMessage, 401));
    await expect(pair).rejects.toBe(first);
  });

  it('fails the pair when one answer cannot be read', async () => {
    const backOffice = heldBackOffice();
    const pair = fetchDashboardPair(backOffice.post, 4, current, previous);
    backOffice.calls[0].resolve(dashboardAnswer(100));
    // Decoding starts once both answers are in, so this error comes from reading the second answer
    // and not from a failed request.
    backOffice.calls[1].resolve({ NetSales: 'much' });
    await expect(pair).rejects.toThrow(DecodeError);
  });
});
