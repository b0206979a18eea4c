/*
 * Table test of parseMessageLink: each row holds a label, a link and the exact result expected.
 * Links that fit neither the in-app form nor an http or https address must give kind 'none'.
 */
import { parseMessageLink } from '@/ui/message/message_list/message_link';

describe('a notification link', () => {
  it.each([
    ['an order link', 'quar-vat://order_details?id=123', { kind: 'order', orderId: '123' }],
    [
      'an order id beyond 2^53',
      'quar-vat://order_details?id=9007199254740993',
      { kind: 'order', orderId: '9007199254740993' },
    ],
    ['a prize link', 'quar-vat://prize_details?id=88', { kind: 'prize', recordId: '88' }],
    // Both kinds cannot fit before index 28, so the id of such a link is never all digits.
    ['a link holding both kinds', 'quar-vat://prize_details?id=5&order_details', { kind: 'none' }],
    ['an unknown kind', 'quar-vat://coupon_detailsx?id=12', { kind: 'none' }],
    ['a link shorter than the prefix', 'quar-vat://order_details', { kind: 'none' }],
    ['an empty id', 'quar-vat://order_details?id=', { kind: 'none' }],
    ['an id that is not digits', 'quar-vat://order_details?id=12/../../x', { kind: 'none' }],
    ['an id with a sign', 'quar-vat://order_details?id=-1', { kind: 'none' }],
    ['a web address', 'https://a.cn/news?id=1', { kind: 'web', url: 'https://a.cn/news?id=1' }],
    ['a plain http address', 'http://a.cn/', { kind: 'web', url: 'http://a.cn/' }],
    ['a script', 'javascript:alert(1)', { kind: 'none' }],
    ['a script in capitals', 'JavaScript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['a file address', 'file:///etc/passwd', { kind: 'none' }],
    ['a relative address', '/static/x.html', { kind: 'none' }],
    ['an empty link', '', { kind: 'none' }],
  ])('%s %o opens %o', (_, link, expected) => {
    // The 2^53 row needs the id to stay a string: as a number, 9007199254740993 would round to
    // 9007199254740992.
    expect(parseMessageLink(link)).toEqual(expected);
  });
});
