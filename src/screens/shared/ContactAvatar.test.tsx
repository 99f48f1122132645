import { render, screen } from '@testing-library/react-native';

import { CATALOG_IMAGE_BASE } from '../../core/config';
import { ContactAvatar } from './ContactAvatar';
import type { AvatarContact } from './contactLook';

const hidden = { includeHiddenElements: true };
const company: AvatarContact = { type: 'company', full_name: 'northbound publishing group' };
const person: AvatarContact = { type: 'person', first_name: 'ada', last_name: 'okafor' };
const withPicture: AvatarContact = { type: 'person', first_name: 'Sam', image: 'people/a b/sam.png' };

/** What the avatar shows: its picture's address, or its letters on their colour. */
function shown(): { picture: string } | { letters: string; color: string } {
  const picture = screen.queryByTestId('contact-avatar-picture', hidden);
  if (picture) return { picture: (picture.props.source as { uri: string }).uri };
  const initials = screen.getByTestId('contact-avatar-initials', hidden);
  const style = (initials.props.style as object[]).find((part) => part && 'backgroundColor' in part) as { backgroundColor: string };
  return { letters: screen.getByText(/^[A-Z]*$/, hidden).props.children as string, color: style.backgroundColor };
}

describe('contact avatar', () => {
  it('shows the picture under the catalog image address, each part of its name encoded', () => {
    render(<ContactAvatar contact={withPicture} size={48} />);
    const picture = screen.getByTestId('contact-avatar-picture', hidden);
    expect(picture.props.source).toEqual({ uri: `${CATALOG_IMAGE_BASE}people/a%20b/sam.png` });
    expect(picture.props.style).toEqual(expect.arrayContaining([{ width: 48, height: 48, borderRadius: 24 }]));
  });

  it('without a picture shows the initials at 0.4 of its size on their colour', () => {
    render(<ContactAvatar contact={company} />);
    expect(screen.getByText('NP', hidden).props.style).toEqual(expect.arrayContaining([{ fontSize: 16 }]));
    // "N" is 78, so the colour of index 8.
    expect(shown()).toEqual({ letters: 'NP', color: '#73e699' });
  });

  // A recycled row hands its avatar another contact: the avatar shows that one, never the first.
  it.each([
    ['initials to other initials', company, person, { letters: 'AO', color: '#21d9d9' }],
    ['initials to a picture', company, withPicture, { picture: `${CATALOG_IMAGE_BASE}people/a%20b/sam.png` }],
    ['a picture to initials', withPicture, company, { letters: 'NP', color: '#73e699' }],
  ])('handed another contact, shows it: %s', (_case, first, next, look) => {
    const view = render(<ContactAvatar contact={first} />);
    view.rerender(<ContactAvatar contact={next} />);
    expect(shown()).toEqual(look);
  });
});
