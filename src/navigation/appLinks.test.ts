/*
 * Checks how a link is split into kind and path: queries and trailing slashes are dropped, an
 * empty path counts as back, and other schemes or a missing URL give null.
 */
import {parseAppLink} from './appLinks';

describe('parseAppLink', () => {
  it.each([
    ['telvane-mobile://homeView', {kind: 'route', path: 'homeView'}],
    ['telvane-mobile://menuView/', {kind: 'route', path: 'menuView'}],
    ['telvane-mobile://feedbackView?from=checkout', {kind: 'route', path: 'feedbackView'}],
    ['telvane-mobile://back', {kind: 'back', path: 'back'}],
    ['telvane-mobile://', {kind: 'back', path: ''}],
    ['http://localhost:8080/pages/signin', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ] as const)('%s', (url, expected) => {
    expect(parseAppLink(url)).toEqual(expected);
  });
});
