/*
 * Runs `readList` over one table of answers, each row pairing a status and body with the exact
 * page or failure expected. The status is judged before the body, so the 201 row is refused
 * although its body holds a valid, empty list.
 */
import { readList } from './list-answer';

describe('a list answer', () => {
  it.each([
    ['a 200 object with a list of results', { status: 200, body: { results: [1], next: 'p2' } }, { page: { results: [1], next: 'p2' } }],
    ['another success status', { status: 201, body: { results: [] } }, { failure: 'refused' }],
    ['a 200 body that is not JSON', { status: 200, body: undefined }, { failure: 'unreadable' }],
    ['a 200 object without results', { status: 200, body: { detail: 'x' } }, { failure: 'no results' }],
    ['results that are no list', { status: 200, body: { results: 'x' } }, { failure: 'no results' }],
    ['a 200 list', { status: 200, body: [{ id: 1 }] }, { failure: 'no results' }],
    ['a 200 null', { status: 200, body: null }, { failure: 'no results' }],
  ])('%s reads as %j', (_name, answer, expected) => {
    expect(readList(answer)).toEqual(expected);
  });
});
