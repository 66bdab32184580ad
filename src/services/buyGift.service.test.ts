// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuyGiftService } from '@/services/buyGift.service';
import { READ_FAILURES, recordingBackend } from '@/utils/testing/recording_backend';

const backend = recordingBackend();
const service = () => new BuyGiftService(backend.api);

// Unlike the VendorOrderService methods, which answer null or false on failure, sentGifts rejects,
// so its caller must handle the error.
describe('BuyGiftService.sentGifts', () => {
  it('answers the decoded list on 200', async () => {
    backend.answer({ status: 200, body: '[{"sentGifts":[{"receiver":"+96891234567"}]}]' });
    expect(await service().sentGifts('tok', 'u1')).toEqual([{ sentGifts: [{ receiver: '+96891234567' }] }]);
    const request = backend.request();
    expect(request).toMatchObject({ method: 'GET', target: '/users/u1/sentGifts' });
    expect(request.headers).toEqual({ auth_token: 'tok' });
  });

  // The object body comes with status 200 and is valid JSON, yet fails because a list is expected.
  it.each([
    ...READ_FAILURES,
    ['status 404', { status: 404, body: '[]' }],
    ['an object body', { status: 200, body: '{}' }],
  ] as const)('fails with "server error" on %s', async (_case, reply) => {
    backend.answer(reply);
    // Given an Error, toThrow compares the message, so each cause must surface under the same
    // text.
    await expect(service().sentGifts('tok', 'u1')).rejects.toThrow(new Error('server error'));
  });

  it('fails with "server error" for a uid that is no path segment, without a request', async () => {
    await expect(service().sentGifts('tok', '..')).rejects.toThrow(new Error('server error'));
    // Holds only if ".." is refused before anything is sent.
    expect(backend.requests()).toHaveLength(0);
  });
});
