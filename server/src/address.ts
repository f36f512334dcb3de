import { isIPv6 } from 'node:net';

/**
 * The client that a socket address stands for, as the limits count it: an IPv4 address as it is
 * (also when written as IPv4-mapped IPv6), an IPv6 address by its /64, the prefix one network's
 * machines rotate their addresses within. No proxy is trusted: it is the socket's own address.
 */
export function clientOf(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1]!;
  const bare = ip.split('%')[0] ?? '';
  if (!isIPv6(bare)) return ip;
  const [head = '', tail] = bare.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
