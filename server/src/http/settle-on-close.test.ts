import Fastify from 'fastify';
import net from 'node:net';
import { registerSettleOnClose } from './settle-on-close';

describe('closing the server', () => {
  it('waits for the work of a request whose client has gone, and not for a request that has ended', async () => {
    const app = Fastify();
    registerSettleOnClose(app);
    const steps: string[] = [];
    let finish!: () => void;
    app.get('/quick', async () => ({ ok: true }));
    app.get('/slow', async () => {
      await new Promise<void>((resolve) => (finish = resolve));
      steps.push('slow request done');
      return { ok: true };
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    expect((await fetch(`http://127.0.0.1:${port}/quick`)).status).toBe(200);

    const socket = net.connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('GET /slow HTTP/1.1\r\nHost: test\r\n\r\n');
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));

    const closed = app.close().then(() => steps.push('closed'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(steps).toEqual([]);
    finish();
    await closed;
    expect(steps).toEqual(['slow request done', 'closed']);
  });
});
