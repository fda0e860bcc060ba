/*
 * Checks link lookup and field renaming in both call forms, with the record passed along and with
 * the record given later to the returned function.
 */
import {findResourceLink, renameProp} from './resourceLinks';

describe('findResourceLink and renameProp', () => {
  // Two links share the name "users", so the verb has to decide between them; the upper-case "GET"
  // shows that verbs are matched with their case, which is why carts/get finds nothing.
  const record1 = {
    links: [
      {name: 'users', methods: ['get'], url: 'u-get'},
      {name: 'users', methods: ['post'], url: 'u-post'},
      {name: 'carts', methods: ['GET'], url: 'c-upper'},
    ],
  };
  it.each([
    ['users', 'post', record1, 'u-post'],
    ['users', 'get', record1, 'u-get'],
    ['carts', 'get', record1, undefined],
    ['users', 'post', {}, undefined],
    ['users', 'post', null, undefined],
  ])('%s/%s', (name, verb, rec, expected) => {
    expect(findResourceLink(name, verb, rec)).toBe(expected);
    expect(findResourceLink(name, verb)(rec)).toBe(expected);
  });

  it('renameProp moves a field and leaves the original untouched', () => {
    const original = {label: 'Pickup', id: 'PICKUP'};
    expect(renameProp('label', 'name', original)).toEqual({name: 'Pickup', id: 'PICKUP'});
    expect(renameProp('label', 'name')(original)).toEqual({name: 'Pickup', id: 'PICKUP'});
    expect(original).toEqual({label: 'Pickup', id: 'PICKUP'});
  });
});
