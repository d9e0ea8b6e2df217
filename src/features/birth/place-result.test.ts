import { placeTitle } from './place-result';

it.each([
  [['Chennai', 'Tamil Nadu', 'India'], 'Chennai, Tamil Nadu, India'],
  [['Dubai', 'Dubai', 'United Arab Emirates'], 'Dubai, United Arab Emirates'],
  [['Singapore', undefined, 'Singapore'], 'Singapore'],
  [['Kuala Lumpur', ' kuala lumpur ', 'Malaysia'], 'Kuala Lumpur, Malaysia'],
  [['', 'Tamil Nadu', ''], 'Tamil Nadu'],
])('titles a place by its parts: %j', (parts, title) => {
  expect(placeTitle(parts)).toBe(title);
});
