// The common answer envelope as this server builds it. Its codes are the protocol's own, named
// in protocol/: an envelope's code type is the code it was built with, so the table of operations
// takes only the codes that an operation's declaration names.
import { DONE, SERVER, type Done, type Envelope } from '../../protocol/envelope';

/** A success; without a code of its own it answers the plain one. */
export function done<D, C extends number = Done>(data: D, code: C = DONE as C): Envelope<D, NoInfer<C>> {
  return { succeed: 1, code, data };
}

export function refused<C extends number>(code: C, message: string): Envelope<string, NoInfer<C>> {
  return { succeed: 0, code, data: message };
}

/** Another program holds the database's write lock; nothing was changed. */
export const busy = () => refused(SERVER.BUSY, '系统繁忙，请稍后再试');

export const badParameter = (name: string) => refused(SERVER.BAD_PARAMETER, `参数 ${name} 有误`);
export const missingParameter = (name: string) => refused(SERVER.BAD_PARAMETER, `缺少参数 ${name}`);
