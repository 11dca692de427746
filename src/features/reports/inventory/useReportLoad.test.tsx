/*
 * Mounts a small component that runs one load through the hook and shows its state as text, then
 * checks that text and whether the data callback fired, for answers that arrive in view and after
 * unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { deferred } from '@/test/deferred';
import { useReportLoad } from './useReportLoad';

function Probe({ send, onData }: { send: () => Promise<ApiResponse>; onData: (data: JsonMap) => void }) {
  const { loading, error, run } = useReportLoad(onData);
  useEffect(() => {
    // The props keep their identity when the hook's state changes, so those re-renders don't send
    // again.
    void run(send);
  }, [run, send]);
  return <div>{loading ? 'loading' : (error ?? 'loaded')}</div>;
}

describe('the stock reports loading protocol', () => {
  it.each([
    ['an object', { ok: true, data: { items: [] } }, 200, 'loaded'],
    ['a list', { ok: true, data: [1] }, 200, 'No data returned'],
    ['a refusal', { ok: false, message: 'Not for you' }, 403, 'Not for you'],
  ])('ends an answer with %s in "%s"', async (_case, body, status, shown) => {
    const onData = vi.fn();
    render(<Probe send={() => Promise.resolve(newApiResponse(status, body))} onData={onData} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The hook hands over the data before it clears loading, so once the final text shows the
    // count is settled.
    expect(onData).toHaveBeenCalledTimes(shown === 'loaded' ? 1 : 0);
  });

  it('drops an answer that arrives after the view is gone', async () => {
    const answer = deferred<ApiResponse>();
    const onData = vi.fn();
    const send = () => answer.promise;
    const { unmount } = render(<Probe send={send} onData={onData} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    unmount();
    // The async act lets the awaiting run resume first; without it the check below could pass too
    // early.
    await act(async () => answer.resolve(newApiResponse(200, { ok: true, data: { items: [] } })));
    expect(onData).not.toHaveBeenCalled();
  });
});
