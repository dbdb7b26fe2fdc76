/*
 * Checks which typed texts get a web address suggested and which get none. Every suggestion is
 * also passed to the content classifier, which has to take it for a URL.
 */
import { describe, expect, it } from 'vitest';
import { classifyContent } from '../classifyContent';
import { suggestWebAddress } from './webAddress';

describe('suggestWebAddress', () => {
  it.each<[string, string]>([
    ['example.com/menu', 'https://example.com/menu'],
    ['www.shop.in', 'https://www.shop.in'],
    [' shop.co.in/offers?id=7#top ', 'https://shop.co.in/offers?id=7#top'],
    ['example.com:8080/menu', 'https://example.com:8080/menu'],
    ['पुस्तक.भारत/खोज', 'https://पुस्तक.भारत/खोज'],
    ['கடை.இந்தியா', 'https://கடை.இந்தியா'],
    ['HTTPS://Example.com/Menu', 'https://Example.com/Menu'],
    ['Http://example.com', 'http://example.com'],
  ])('%s → %s', (text, suggestion) => {
    // The suggestion is the typed text with its scheme added or lowered, not the parsed URL
    // written out, so "Example.com" keeps its capital and "कடை"-like hosts their script.
    expect(suggestWebAddress(text)).toBe(suggestion);
    expect(classifyContent(suggestion)).toBe('url');
  });

  it.each([
    ['already an address', 'https://example.com/menu'],
    ['blank', '   '],
    ['text with blanks', 'see example.com'],
    ['a line break', 'example.com/\nmenu'],
    ['a backslash', 'example.com\\menu'],
    ['no dot in the host', 'localhost:3000/menu'],
    ['a bare name', 'menu'],
    ['a number', '3.14'],
    ['an IP address', '192.168.1.1/admin'],
    ['an empty label', 'example..com'],
    ['a trailing dot', 'example.com.'],
    ['an e-mail address', 'ann@example.com'],
    ['mailto:', 'mailto:ann@example.com'],
    ['tel:', 'tel:+911234567890'],
    ['geo:', 'geo:12.97,77.59'],
    ['sms:', 'sms:12345?body=hi'],
    ['another scheme', 'ftp://example.com/file'],
    ['a scheme-like start without a port', 'example.com:/menu'],
    ['a digit top-level label', 'example.123'],
  ])('none for %s', (_, text) => {
    expect(suggestWebAddress(text)).toBeUndefined();
  });
});
