/*
 * Checks which typed queries find a member: text inside one field, name words in any order, or the
 * digits of a phone number. The fixtures are shared by both suites and are only read. The matching
 * rules are tested on single members, and the list test then only has to show that filtering
 * applies them and keeps the order.
 */
import { describe, expect, it } from 'vitest';
import { filterMembers, matchesMember, SearchableMember } from './member-search';

const arjun: SearchableMember = {
  MemberName: 'Arjun Mehta',
  CompanyName1: 'Mehta Tiles Pvt Ltd',
  MemberDetails: 'Floor and wall tiles',
  Address: '12 MG Road, Pune',
};
const zoe: SearchableMember = {
  MemberName: 'Zoë D’Souza',
  CompanyName1: 'Café Élan',
  MemberDetails: 'Catering for  offices',
  Address: 'Bandra West, Mumbai',
};

/**
 * The second number is dashed on purpose: "4411" spans a dash and matches only because
 * 020-2544-1100 is compared as 02025441100.
 */
const withPhones: SearchableMember = {
  MemberName: 'Kavya Nair',
  PrimaryContact: '9822070591',
  SecondaryContact: '020-2544-1100',
};

describe('matchesMember', () => {
  it.each<[string, SearchableMember, string, boolean]>([
    ['name, any case', arjun, 'arjun', true],
    ['name, upper case', arjun, 'MEHTA', true],
    ['company', arjun, 'tiles pvt', true],
    ['business details', arjun, 'wall', true],
    ['address', arjun, 'pune', true],
    ['blanks around the query', arjun, '   pune  ', true],
    ['blank runs inside the query', arjun, 'arjun    mehta', true],
    ['blank runs inside the field', zoe, 'catering for offices', true],
    ['accent in the field, none in the query', zoe, 'zoe', true],
    ['accent in the query, none in the field', arjun, 'mèhta', true],
    ['accented company', zoe, 'cafe elan', true],
    ['no field holds it', arjun, 'mumbai', false],
    ['words across two fields', arjun, 'mehta floor', false],
    [
      'a field the search skips',
      { MemberName: 'A', EmailId: 'pune@x.in' } as SearchableMember,
      'pune',
      false,
    ],
    ['absent fields', {}, 'a', false],
    ['name words in another order', arjun, 'mehta arjun', true],
    ['name words in another order, any case and accent', zoe, 'd’souza ZOE', true],
    ['a name word missing', arjun, 'mehta ravi', false],
    ['digits of the phone', withPhones, '7059', true],
    ['the phone written with blanks and a dash', withPhones, '98220 7-059', true],
    ['digits of the second phone', withPhones, '4411', true],
    ['digits no phone holds', withPhones, '7060', false],
    ['digits without a phone', arjun, '7059', false],
  ])('%s: %j in %j → %s', (_, member, query, expected) => {
    expect(matchesMember(member, query)).toBe(expected);
  });

  // A member without fields can match no text, so true here can come only from the early return
  // for a blank query.
  it.each(['', '   ', '\t\n'])('a blank query %j keeps every member', (query) => {
    expect(matchesMember({}, query)).toBe(true);
  });
});

describe('filterMembers', () => {
  it('keeps the order of the list', () => {
    // Both members hold an "a", so nothing is dropped and a changed order would show.
    expect(filterMembers([zoe, arjun], 'a')).toEqual([zoe, arjun]);
    expect(filterMembers([zoe, arjun], 'mumbai')).toEqual([zoe]);
  });
});
