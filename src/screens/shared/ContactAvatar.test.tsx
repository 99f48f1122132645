import { render, screen } from '@testing-library/react-native';

import { CATALOG_IMAGE_BASE } from '../../core/config';
import { ContactAvatar } from './ContactAvatar';

describe('contact avatar', () => {
  it('shows the picture under the catalog image address, each part of its name encoded', () => {
    render(<ContactAvatar contact={{ type: 'person', first_name: 'Sam', image: 'people/a b/sam.png' }} size={48} />);
    const picture = screen.getByTestId('contact-avatar-picture', { includeHiddenElements: true });
    expect(picture.props.source).toEqual({ uri: `${CATALOG_IMAGE_BASE}people/a%20b/sam.png` });
    expect(picture.props.style).toEqual(expect.arrayContaining([{ width: 48, height: 48, borderRadius: 24 }]));
  });

  it('without a picture shows the initials at 0.4 of its size on their colour, worked out once', () => {
    const contact = { type: 'company', full_name: 'northbound publishing group' };
    const view = render(<ContactAvatar contact={contact} />);
    expect(screen.getByText('NP', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('NP', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([{ fontSize: 16 }]));
    // "N" is 78, so the colour of index 8.
    expect(screen.getByTestId('contact-avatar-initials', { includeHiddenElements: true }).props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#73e699' }]),
    );
    view.rerender(<ContactAvatar contact={{ ...contact, full_name: 'Other Name' }} />);
    expect(screen.getByText('NP', { includeHiddenElements: true })).toBeTruthy();
  });
});
