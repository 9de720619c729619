import { contentText, ContentLine, escapeText, hasText } from '../../shared/content-lines';
import { fileNameOf } from '../../shared/file-name';
import { isWebAddress } from '../../shared/web-address';
import { MemberEntry } from './members.records';

/**
 * A member as a vCard 4.0 text; fields the entry lacks are left out. Phone numbers without their own
 * country code get `countryCode` (the chapter's, "+91").
 */
export function memberVCard(entry: MemberEntry, countryCode: string): string {
  const lines: ContentLine[] = [
    { name: 'BEGIN', value: 'VCARD' },
    { name: 'VERSION', value: '4.0' },
    { name: 'FN', value: escapeText(entry.MemberName?.trim() ?? '') },
  ];
  const name = nameParts(entry.MemberName);
  if (name !== undefined) {
    lines.push({ name: 'N', value: name });
  }
  const phone = (value: unknown, params: string): void => {
    const uri = hasText(value) ? telUri(value, countryCode) : undefined;
    if (uri !== undefined) {
      lines.push({ name: 'TEL', params, value: uri });
    }
  };
  const text = (name: string, value: unknown, params?: string): void => {
    if (hasText(value)) {
      lines.push({ name, params, value: escapeText(value.trim()) });
    }
  };
  text('ORG', entry.CompanyName1);
  phone(entry.PrimaryContact, ';VALUE=uri;TYPE=cell,voice');
  phone(entry.SecondaryContact, ';VALUE=uri;TYPE=work,voice');
  text('EMAIL', entry.EmailId, ';TYPE=work');
  if (hasText(entry.Address)) {
    // The office address is one free text: it goes whole into the street part.
    lines.push({ name: 'ADR', params: ';TYPE=work', value: `;;${escapeText(entry.Address.trim())};;;;` });
  }
  for (const site of [entry.WebSite1, entry.WebSite2, entry.WebSite3]) {
    const address = webAddressOf(site);
    if (address !== undefined) {
      lines.push({ name: 'URL', value: address });
    }
  }
  if (
    entry.Photo !== null &&
    entry.Photo !== undefined &&
    isWebAddress(entry.Img_URL) &&
    !/\s/.test(entry.Img_URL)
  ) {
    lines.push({ name: 'PHOTO', value: entry.Img_URL });
  }
  text('NOTE', entry.MemberDetails);
  lines.push({ name: 'END', value: 'VCARD' });
  return contentText(lines);
}

/** The structured name: the last word is the family name, the words before it the given names. */
function nameParts(memberName: unknown): string | undefined {
  const words = hasText(memberName) ? memberName.trim().split(/\s+/) : [];
  const family = words.pop();
  return family === undefined ? undefined : `${escapeText(family)};${escapeText(words.join(' '))};;;`;
}

/**
 * A phone number as a global `tel:` URI (RFC 3966): a number with its own "+" or "00" keeps its
 * country, any other takes the chapter's, without the leading trunk "0".
 */
function telUri(number: string, countryCode: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') {
    return undefined;
  }
  if (trimmed.startsWith('+')) {
    return `tel:+${digits}`;
  }
  if (digits.startsWith('00')) {
    return `tel:+${digits.slice(2)}`;
  }
  return `tel:+${countryCode.replace(/\D/g, '')}${digits.replace(/^0/, '')}`;
}

/** A URI value is written as is, so only a real web address goes in; "www.x.in" is read as https. */
function webAddressOf(site: unknown): string | undefined {
  if (!hasText(site)) {
    return undefined;
  }
  const trimmed = site.trim();
  const address = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return isWebAddress(address) && !/[\s"]/.test(address) ? address : undefined;
}

/** A file name made of the member's name. */
export function vCardFileName(entry: MemberEntry): string {
  return fileNameOf(entry.MemberName, 'contact', 'vcf');
}
