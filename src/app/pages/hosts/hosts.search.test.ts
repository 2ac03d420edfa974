/*
 * Runs typed text through searchText and then searchHosts, as the page does, over real Attendee
 * objects, since the search relies on the title and company as Attendee prepares them.
 */
import { Attendee } from '../../models/attendee';
import { emptyHostsText, searchHosts, searchText } from './hosts.search';

/**
 * The first three companies repeat the title in different places. The last host has no title, yet
 * the search lowercases that field, so Attendee has to supply a string.
 */
const hosts = [
  new Attendee({
    id: '1',
    first_name: 'Amara',
    last_name: 'Okafor',
    host_title: 'CEO',
    company: 'CEO, Northwind Labs',
  }),
  new Attendee({ id: '2', first_name: 'Ben', last_name: 'Hartley', host_title: 'CTO', company: 'Cobalt Systems CTO' }),
  new Attendee({ id: '3', first_name: 'Chloe', last_name: 'de Vries', host_title: 'Founder', company: 'Founder' }),
  new Attendee({ id: '4', first_name: 'Elena', last_name: 'Rossi', company: 'Harbour Finance' }),
];

describe('host search', () => {
  // 'okafor amara' finds nothing because the name is joined first name first, and 'systems cto'
  // because each field is searched on its own.
  it.each([
    ['first name and the start of the last name', 'amara oka', ['1']],
    ['last name then first name', 'okafor amara', []],
    ['a part of the last name', 'VRIES', ['3']],
    ['the title, in any case', 'cto', ['2']],
    ['the firm of a company that repeated the title', 'northwind', ['1']],
    ['the company', 'harbour FIN', ['4']],
    ['the title the company text repeated, now cleaned away', 'systems cto', []],
    ['nothing', 'yoga', []],
  ])('%s', (_, search, ids) => {
    expect(searchHosts(hosts, searchText(search)).map((h) => h.id)).toEqual(ids);
  });

  it.each([[''], ['   '], [null], [undefined]])('%j shows the whole list', (typed) => {
    expect(searchHosts(hosts, searchText(typed))).toHaveLength(hosts.length);
  });

  it('trims what was typed', () => {
    // Untrimmed, the blanks at both ends would be part of the search and 'Ben Hartley' wouldn't
    // contain it.
    expect(searchHosts(hosts, searchText('  ben hart  ')).map((h) => h.id)).toEqual(['2']);
  });

  it.each([
    ['', 'No results available at this time'],
    ['yoga', "We couldn't find any results for your criteria"],
  ])('empty text for %j', (search, text) => {
    expect(emptyHostsText(search)).toBe(text);
  });
});
