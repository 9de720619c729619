/*
 * Checks the order of plainText's steps through their results: tags go before references are
 * decoded, so the "<" from "&lt;3" survives.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './markup-text';

describe('plainText', () => {
  // 8377 and hexadecimal 20B9 are the same character, and a decoded non-breaking space merges with
  // the blank before it.
  it.each([
    ['plain', 'plain'],
    ['<p>Join us for <b>breakfast</b>.</p><p>Bring cards.</p>', 'Join us for breakfast.\nBring cards.'],
    ['Line one<br>Line two<br/>three', 'Line one\nLine two\nthree'],
    ['<ul><li>Tea</li><li>Coffee</li></ul>', '• Tea\n• Coffee'],
    ['Fish &amp; chips &lt;3 &#8377;500 &#x20B9; &nbsp;x', 'Fish & chips <3 ₹500 ₹ x'],
    ['<script>alert(1)</script>Safe<style>p{}</style>', 'Safe'],
    ['<img src=x onerror=alert(1)>Pic', 'Pic'],
    ['a <!-- hidden --> b', 'a b'],
    ['&bogus; stays', '&bogus; stays'],
    ['', ''],
  ])('%j → %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
