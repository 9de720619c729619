/*
 * Checks the text of a member's vCard and the name of its file. Most cases build a card, let
 * linesOf undo the folding, and compare whole lines, so order and escaping are tested along with
 * the content. The folding test also looks at the raw lines, because linesOf hides their length.
 * Phone cases pass the chapter's country code themselves, since the card takes it as an argument.
 */
import { describe, expect, it } from 'vitest';
import { memberVCard, vCardFileName } from './member-vcard';
import { MemberEntry } from './members.records';

/** The card's logical lines: folds undone, CRLF split. */
function linesOf(card: string): string[] {
  expect(card.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs removed, a remaining CR or LF would be a raw break from a field's text
  // that would split a line in two.
  expect(card.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // A fold is a CRLF followed by one blank, so folds must be undone before the split. The slice
  // drops the empty piece after the final CRLF.
  return card.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
}

/**
 * The company, details and address hold commas, semicolons or a line break, so escaping shows in
 * each. The third site's scheme is no web address, and the expected card has only two URL lines.
 */
const full: MemberEntry = {
  MemberName: 'Arjun Mehta',
  CompanyName1: 'Mehta & Sons; Pvt, Ltd',
  MemberDetails: 'Tiles, sanitary ware\nand fittings',
  Address: '12, MG Road; Pune',
  PrimaryContact: '98765 43210',
  SecondaryContact: '020 2345678',
  EmailId: 'arjun@example.in',
  WebSite1: 'www.mehta.example',
  WebSite2: 'https://shop.mehta.example/a,b',
  WebSite3: 'javascript:alert(1)',
  Photo: 'p1.jpg',
  Img_URL: 'http://127.0.0.1:8100/files/photos/p1.jpg',
};

describe('memberVCard', () => {
  it('writes every field of a full entry as vCard 4.0, text escaped', () => {
    // The comma in the second URL stays bare because URI values are not escaped as text is. The
    // second phone loses its trunk zero: 020 2345678 becomes +91 followed by 202345678.
    expect(linesOf(memberVCard(full, '+91'))).toEqual([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Arjun Mehta',
      'N:Mehta;Arjun;;;',
      'ORG:Mehta & Sons\\; Pvt\\, Ltd',
      'TEL;VALUE=uri;TYPE=cell,voice:tel:+919876543210',
      'TEL;VALUE=uri;TYPE=work,voice:tel:+91202345678',
      'EMAIL;TYPE=work:arjun@example.in',
      'ADR;TYPE=work:;;12\\, MG Road\\; Pune;;;;',
      'URL:https://www.mehta.example',
      'URL:https://shop.mehta.example/a,b',
      'PHOTO:http://127.0.0.1:8100/files/photos/p1.jpg',
      'NOTE:Tiles\\, sanitary ware\\nand fittings',
      'END:VCARD',
    ]);
  });

  // Every row must shrink to the same five lines. The photo rows show that PHOTO needs both a
  // photo and a web address for it; either one alone gives no line.
  it.each<[string, MemberEntry]>([
    ['absent', { MemberName: 'Asha Rao' }],
    [
      'empty or blank',
      {
        MemberName: 'Asha Rao',
        CompanyName1: '',
        MemberDetails: '  ',
        Address: '',
        PrimaryContact: '',
        EmailId: ' ',
        WebSite1: '',
        Photo: null,
        Img_URL: '',
      },
    ],
    ['a photo address without a photo', { MemberName: 'Asha Rao', Photo: null, Img_URL: 'http://x/p.jpg' }],
    [
      'a photo that is not a web address',
      { MemberName: 'Asha Rao', Photo: 'p.jpg', Img_URL: 'file:///p.jpg' },
    ],
  ])('leaves out fields that are %s', (_, entry) => {
    const card = memberVCard(entry, '+91');
    expect(linesOf(card)).toEqual([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Asha Rao',
      'N:Rao;Asha;;;',
      'END:VCARD',
    ]);
    // Guards against an absent value being joined into a line as the word "undefined" or "null".
    expect(card).not.toMatch(/undefined|null/);
  });

  it('folds a long note at 75 octets, also in non-ASCII text', () => {
    // Each repeat is 4 characters but 10 octets in UTF-8, so folding by character count would
    // produce lines beyond the limit.
    const details = 'Exportateur de thé à Darjeeling, qualité supérieure; ' + 'चाय '.repeat(30);
    const card = memberVCard({ MemberName: 'Zoë', MemberDetails: details }, '+91');
    for (const line of card.split('\r\n')) {
      // Measured on the physical lines, so the blank that opens a continued line counts towards
      // the 75 octets.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    // Unfolding must give back the whole note, which shows that no fold cut a character apart. The
    // trim matches the card's own, as the repeated text ends in a blank.
    expect(linesOf(card)).toContain(`NOTE:${details.replace(/,/g, '\\,').replace(/;/g, '\\;').trim()}`);
  });
});

describe('the name parts', () => {
  // Words are split at blanks only, so "Rao, Asha; Jr" has "Jr" as its family name and keeps its
  // punctuation, escaped, in the given names.
  it.each<[string, string | undefined]>([
    ['Arjun Mehta', 'N:Mehta;Arjun;;;'],
    ['  K. V.   Ramana  Rao ', 'N:Rao;K. V. Ramana;;;'],
    ['Asha', 'N:Asha;;;;'],
    ['Zoë D’Souza', 'N:D’Souza;Zoë;;;'],
    ['Rao, Asha; Jr', 'N:Jr;Rao\\, Asha\\;;;;'],
    ['   ', undefined],
  ])('%j gives %s, the last word as the family name', (MemberName, expected) => {
    const found = linesOf(memberVCard({ MemberName }, '+91')).filter((line) => line.startsWith('N:'));
    expect(found).toEqual(expected === undefined ? [] : [expected]);
  });
});

describe('the phone numbers', () => {
  // "0044" loses both zeros as an international prefix, while "020" and "(022)" lose one trunk
  // zero before the chapter's code goes in front. Text without digits gives no TEL line at all.
  it.each<[string, string, string | undefined]>([
    ['98765 43210', '+91', 'tel:+919876543210'],
    ['(022) 2345-6789', '+91', 'tel:+912223456789'],
    ['020 2345678', '+91', 'tel:+91202345678'],
    ['+44 20 7946 0958', '+91', 'tel:+442079460958'],
    ['0044 20 7946 0958', '+91', 'tel:+442079460958'],
    ['555.123.4567', '+1', 'tel:+15551234567'],
    ['ask at the desk', '+91', undefined],
  ])('%j with the chapter code %s is written as %s', (PrimaryContact, code, uri) => {
    const found = linesOf(memberVCard({ MemberName: 'Asha Rao', PrimaryContact }, code)).filter((line) =>
      line.startsWith('TEL'),
    );
    expect(found).toEqual(uri === undefined ? [] : [`TEL;VALUE=uri;TYPE=cell,voice:${uri}`]);
  });
});

describe('vCardFileName', () => {
  // Accents are reduced to plain letters and other characters become dashes, so a name with dots
  // and slashes cannot form a path. Without a usable name the file is called "contact".
  it.each<[MemberEntry, string]>([
    [{ MemberName: 'Arjun Mehta' }, 'Arjun-Mehta.vcf'],
    [{ MemberName: 'Zoë D’Souza' }, 'Zoe-D-Souza.vcf'],
    [{ MemberName: '../etc/passwd' }, 'etc-passwd.vcf'],
    [{ MemberName: '' }, 'contact.vcf'],
    [{}, 'contact.vcf'],
  ])('%j is saved as %s', (entry, name) => {
    expect(vCardFileName(entry)).toBe(name);
  });
});
