/*
 * Sends one real request and checks both directions: the handler's status and JSON reach the
 * client, and the recorded path keeps its %20 undecoded.
 */
import { startRecordingServer } from './recordingServer';

test('records a request and answers with the handler reply', async () => {
  const server = await startRecordingServer(() => ({ status: 404, json: { status: 404 } }));
  try {
    const res = await fetch(`${server.url}a/b%20c?x=1`, { method: 'POST', body: '{"k":1}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 404 });
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: 'a/b%20c?x=1', json: { k: 1 } });
  } finally {
    await server.close();
  }
});
