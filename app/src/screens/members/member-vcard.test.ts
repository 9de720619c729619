/*
 * Checks the vCard text written for a member and the file name it is saved under. Content is
 * compared through `linesOf`, which checks the line ends and undoes the folding, so the expected
 * values are whole logical lines. The folding test also measures the raw lines.
 */
import { describe, expect, it } from 'vitest';
import { memberVCard, vCardFileName } from './member-vcard';
import { MemberEntry } from './members.records';

/** The card's logical lines: folds undone, CRLF split. */
function linesOf(card: string): string[] {
  expect(card.endsWith('\r\n')).toBe(true);
  // With each CRLF pair removed, any CR or LF left over is a bare line break, such as an unescaped
  // newline from a note.
  expect(card.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Folds must go first, since a CRLF followed by a blank continues the line before. The closing
  // CRLF leaves an empty last piece, which `slice` drops.
  return card.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
}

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
    expect(linesOf(memberVCard(full))).toEqual([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Arjun Mehta',
      'ORG:Mehta & Sons\\; Pvt\\, Ltd',
      'TEL;VALUE=text;TYPE=cell,voice:98765 43210',
      'TEL;VALUE=text;TYPE=work,voice:020 2345678',
      'EMAIL;TYPE=work:arjun@example.in',
      'ADR;TYPE=work:;;12\\, MG Road\\; Pune;;;;',
      'URL:https://www.mehta.example',
      'URL:https://shop.mehta.example/a,b',
      'PHOTO:http://127.0.0.1:8100/files/photos/p1.jpg',
      'NOTE:Tiles\\, sanitary ware\\nand fittings',
      'END:VCARD',
    ]);
  });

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
    const card = memberVCard(entry);
    expect(linesOf(card)).toEqual(['BEGIN:VCARD', 'VERSION:4.0', 'FN:Asha Rao', 'END:VCARD']);
    // A missing value pasted into a template string would show up as one of these words.
    expect(card).not.toMatch(/undefined|null/);
  });

  it('folds a long note at 75 octets, also in non-ASCII text', () => {
    // In UTF-8 "é" takes two octets and a Devanagari letter three, so folding by character count
    // would overrun the limit.
    const details = 'Exportateur de thé à Darjeeling, qualité supérieure; ' + 'चाय '.repeat(30);
    const card = memberVCard({ MemberName: 'Zoë', MemberDetails: details });
    for (const line of card.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    // The repeated word leaves a blank at the end, which the card trims.
    expect(linesOf(card)).toContain(`NOTE:${details.replace(/,/g, '\\,').replace(/;/g, '\\;').trim()}`);
  });
});

describe('vCardFileName', () => {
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
