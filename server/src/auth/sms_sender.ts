// Where SMS codes go when the send-code answer does not carry them. A real gateway implements
// SmsSender; the one built in writes the code to the server log, for operators of a test setup.
import type { FastifyBaseLogger } from 'fastify';

export interface SmsSender {
  /** Delivers `code` to `phone`; a rejection is reported to the caller as a failed send. */
  send(phone: string, code: string): Promise<void>;
}

export class LogSmsSender implements SmsSender {
  constructor(private readonly log: FastifyBaseLogger) {}

  async send(phone: string, code: string): Promise<void> {
    this.log.info({ phone, code }, 'SMS verification code');
  }
}
