import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { createMailer } from '../mailer';
import { loadSettings } from '../../settings';

/** Just enough of an SMTP server to take one message after another; keeps what it was sent. */
function fakeSmtpServer(): { server: Server; received: string[] } {
  const received: string[] = [];
  const server = createServer((socket) => {
    let inData = false;
    let buffer = '';
    socket.setEncoding('utf8');
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          received.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const newline = buffer.indexOf('\r\n');
        if (newline < 0) return;
        const command = buffer.slice(0, newline).toUpperCase();
        buffer = buffer.slice(newline + 2);
        if (command.startsWith('DATA')) {
          inData = true;
          socket.write('354 go ahead\r\n');
        } else if (command.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return { server, received };
}

const productionSettings = (env: Record<string, string>) =>
  loadSettings({
    NODE_ENV: 'production',
    JWT_SECRET: 'j'.repeat(32),
    HASH_SECRET: 'h'.repeat(32),
    PUBLISHABLE_KEY: 'key',
    ...env,
  });
const silentLog = { warn: jest.fn(), info: jest.fn() } as unknown as Parameters<typeof createMailer>[1];

describe('mail over SMTP', () => {
  const smtp = fakeSmtpServer();
  let port = 0;
  beforeAll(async () => {
    smtp.server.listen(0, '127.0.0.1');
    await once(smtp.server, 'listening');
    port = (smtp.server.address() as AddressInfo).port;
  });
  afterAll(() => smtp.server.close());

  it('delivers each code to the configured server, two at once included', async () => {
    const settings = productionSettings({
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(port),
      SMTP_FROM: 'Noravel AI <codes@example.com>',
    });
    const mailer = createMailer(settings, silentLog);
    expect(mailer).toMatchObject({ deliverable: true, mailbox: null });
    const mail = { mode: 'login', language: 'en', validMinutes: 10 } as const;
    await Promise.all([
      mailer.sendCode({ ...mail, to: 'a@example.com', code: '111111' }),
      mailer.sendCode({ ...mail, to: 'b@example.com', code: '222222' }),
    ]);
    expect(smtp.received).toHaveLength(2);
    for (const [to, code] of [
      ['a@example.com', '111111'],
      ['b@example.com', '222222'],
    ]) {
      const message = smtp.received.find((each) => each.includes(`To: ${to}`));
      expect(message).toContain('From: Noravel AI <codes@example.com>');
      expect(message).toContain(`Your code is ${code}.`);
    }
  });

  it('fails a send without a server or a development mailbox', async () => {
    const mailer = createMailer(productionSettings({}), silentLog);
    expect(mailer.deliverable).toBe(false);
    await expect(
      mailer.sendCode({ to: 'a@example.com', code: '1', mode: 'login', language: 'en', validMinutes: 1 }),
    ).rejects.toThrow('no mail transport configured');
  });
});
