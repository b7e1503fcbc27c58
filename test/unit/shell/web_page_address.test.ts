import { describe, expect, it } from 'vitest';
import { allowedPageAddress } from '../../../src/pages/web_page_state';

const dev = { isDev: true, webBase: 'http://127.0.0.1:4183', here: 'http://127.0.0.1:4183/' };
const prod = { isDev: false, webBase: 'https://tolvane.example.com', here: 'https://localhost/' };

describe('allowedPageAddress', () => {
  it.each([
    ['https://tolvane.example.com/share/#/protocol?id=1', prod, 'https://tolvane.example.com/share/#/protocol?id=1'],
    ['https://elsewhere.example.org/a', prod, 'https://elsewhere.example.org/a'],
    ['http://tolvane.example.com/share/', prod, null],
    ['http://127.0.0.1:4183/share/#/protocol?id=2', dev, 'http://127.0.0.1:4183/share/#/protocol?id=2'],
    ['http://127.0.0.1:8797/share/', dev, null],
    ['http://evil.example.com/share/', dev, null],
    ['javascript:alert(1)', dev, null],
    ['data:text/html,<script>alert(1)</script>', dev, null],
    ['file:///etc/passwd', dev, null],
    ['/share/#/protocol?id=1', dev, null],
    ['', prod, null],
  ])('%s', (address, options, expected) => {
    expect(allowedPageAddress(address, options)).toBe(expected);
  });

  it('resolves a web base given as a path against the app origin', () => {
    const sameOrigin = { isDev: true, webBase: '/', here: 'http://127.0.0.1:4183/index.html' };
    expect(allowedPageAddress('http://127.0.0.1:4183/share/', sameOrigin)).toBe('http://127.0.0.1:4183/share/');
  });
});
