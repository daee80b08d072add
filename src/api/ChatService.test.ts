import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { ChatService } from './ChatService';

const base = 'http://127.0.0.1:8000';

beforeEach(async () => {
  await secureStore.set('token', 'tok');
});

describe('loading a conversation', () => {
  it.each([
    ['fetchChatMessages', `${base}/chat/12`, 'Failed to load chat messages'],
    ['fetchRentalChatMessages', `${base}/chat/rental/12`, 'Failed to load rental chat messages'],
  ] as const)('%s: GET %s with the token, the messages as answered', async (name, url, stem) => {
    const list = [
      { id: 1, message: 'Hi', sender_id: 8, status: 'seen', created_at: 'noon' },
      { id: 2 },
    ];
    const fake = installFakeFetch(() => answer(200, list));
    await expect(new ChatService()[name](12)).resolves.toEqual([
      { id: 1, senderId: 8, text: 'Hi', seen: true, createdAt: 'noon' },
      { id: 2, senderId: undefined, text: '', seen: false, createdAt: '' },
    ]);
    expect(fake.requests).toEqual([
      { method: 'GET', url, headers: { Authorization: 'Bearer tok' }, body: undefined },
    ]);

    installFakeFetch(() => answer(201, list));
    await expect(new ChatService()[name](12)).rejects.toThrow(
      `${stem} | Status: 201 | Body: ${JSON.stringify(list)}`,
    );
    installFakeFetch(() => answer(200, { messages: [] }));
    await expect(new ChatService()[name](12)).rejects.toThrow(TypeError);
  });

  it('sends nothing for an id that is not an integer', async () => {
    const fake = installFakeFetch(() => answer(200, []));
    await expect(new ChatService().fetchChatMessages(1.5)).rejects.toThrow(TypeError);
    // The cast gets a string past the compiler. Put into the path as it is, it would ask for
    // /chat/rental/3 with a query.
    await expect(
      new ChatService().fetchRentalChatMessages('3?x=1' as unknown as number),
    ).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('sending a message', () => {
  it('viewing request: POST /chat/ with the ids first and the text last', async () => {
    const fake = installFakeFetch(() => answer(201, {}));
    // Here the receiver (8) comes before the viewing request (12). The rental send takes the
    // occupancy before the receiver, and as both are plain numbers the compiler would not notice a
    // swap.
    await new ChatService().sendChatMessage('Hello', 8, 12);
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: `${base}/chat/`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      body: '{"viewing_request_id":12,"receiver_id":8,"message":"Hello"}',
    });
  });

  it('rental: POST /chat/rental without a trailing slash', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    await new ChatService().sendRentalChatMessage('Hello', 30, 8);
    // toMatchObject compares only the keys listed, so the headers are not checked in this test.
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: `${base}/chat/rental`,
      body: '{"occupancy_id":30,"receiver_id":8,"message":"Hello"}',
    });
  });

  it.each([
    ['sendChatMessage', 'Failed to send message'],
    ['sendRentalChatMessage', 'Failed to send rental message'],
  ] as const)('%s fails on anything but 200 or 201', async (name, stem) => {
    // 204 is a 2xx status and still refused. With an empty body the text simply stops after "Body:
    // ".
    installFakeFetch(() => answer(204, ''));
    await expect(new ChatService()[name]('x', 1, 2)).rejects.toThrow(
      `${stem} | Status: 204 | Body: `,
    );
    installFakeFetch(() => answer(403, '{"detail":"Not a party"}'));
    await expect(new ChatService()[name]('x', 1, 2)).rejects.toThrow(
      `${stem} | Status: 403 | Body: {"detail":"Not a party"}`,
    );
  });
});
