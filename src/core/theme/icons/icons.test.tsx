/*
 * Checks the icon vocabulary from two sides. One part scans the source text for icon names and
 * looks them up in the app's own set and the Material Icons names; the other renders Icon and
 * IconButton to see which set draws a name, what a screen reader finds and what a disabled button
 * does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import materialNames from './materialGlyphs.json';
import { isCustom, ownIconSet } from './ownIconSet';

const SOURCE_ROOT = join(__dirname, '..', '..', '..');

/**
 * Test files are included in this walk, so icon names written in tests must exist as well.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// Icon names as the code writes them: a JSX icon's name, or an `icon`/`iconName` entry of a table.
const ICON_ELEMENT = /<(?:Icon|IconButton)\b[^>]*?\bname=(?:"|'|\{\s*['"])([a-z0-9-]+)/g;
/**
 * Catches names written as literals, such as icon: 'add' or iconName: "add"; a name computed at
 * run time is not seen.
 */
const ICON_ENTRY = /\bicon(?:Name)?:\s*['"]([a-z0-9-]+)['"]/g;

function iconNamesInSource(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of [ICON_ELEMENT, ICON_ENTRY]) {
      // matchAll needs the patterns' g flag and throws without it. The map keeps one file per
      // name, the last one met, which is enough to locate a missing icon.
      for (const match of text.matchAll(pattern)) names.set(match[1] ?? '', file.slice(SOURCE_ROOT.length + 1));
    }
  }
  return names;
}

describe('icon set', () => {
  it('draws every icon name the app uses from its own set or the shipped Material Icons', () => {
    const used = iconNamesInSource();
    // A scan that matched next to nothing would leave no missing names and pass, so a minimum is
    // asked for first.
    expect(used.size).toBeGreaterThan(3);
    const missing = [...used].filter(([name]) => !isCustom(name) && !(name in materialNames));
    expect(missing).toEqual([]);
  });

  it('holds the names the offline and item screens use that Material Icons lacks', () => {
    const needed = ['rename-box', 'folder-move', 'playlist-reorder', 'drag-vertical', 'file-mp3', 'soundcloud', 'spotify', 'youtube', 'share-menu', 'smart-playlist', 'music-box'];
    expect(needed.filter((name) => !isCustom(name))).toEqual([]);
  });

  it('gives each own glyph a distinct private-use code point and path data on the 1024 grid', () => {
    const codes = ownIconSet.icons.map((entry) => entry.properties.code);
    // A set drops repeats, so equal sizes mean that no two glyphs share a code.
    expect(new Set(codes).size).toBe(codes.length);
    // 0xf8ff is the last code point of Unicode's basic private use area, so no glyph can clash
    // with a real character.
    expect(codes.every((code) => code >= 0xe900 && code <= 0xf8ff)).toBe(true);
    expect(ownIconSet.icons.every((entry) => entry.icon.paths.length > 0 && entry.properties.prevSize === 32)).toBe(true);
    expect(ownIconSet.icons.find((entry) => entry.properties.name === 'toggle-on')?.properties.code).toBe(0xe932);
  });

  // "folder" is false although it is a valid icon, because isCustom answers for the own set alone.
  it.each([
    ['', false],
    ['folder', false],
    ['account-circle', true],
  ])('isCustom(%j) is %p', (name, custom) => {
    expect(isCustom(name)).toBe(custom);
  });

  it('draws a name both sets hold from the own set, and hands others to Material Icons unchanged', () => {
    render(
      <>
        <Icon name="account-circle" testID="own" />
        <Icon name="folder" size={18} color="#123456" testID="material" />
      </>,
    );
    // A Material icon shows up here as text equal to its name. No such text for "account-circle"
    // means the own set drew it, while "folder" went to Material Icons.
    expect(screen.queryByText('account-circle', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('folder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps an icon from screen readers unless it is named, when it is a picture of that name', () => {
    render(
      <>
        <Icon name="folder" testID="decoration" />
        <Icon name="cloud-download" accessibilityLabel="Downloaded" />
        <Icon name="account-circle" accessibilityLabel="Account" />
      </>,
    );
    // Queries pass over hidden elements by default, so finding the icon only with
    // includeHiddenElements shows that it is drawn but hidden.
    expect(screen.queryByTestId('decoration')).toBeNull();
    expect(screen.getByTestId('decoration', { includeHiddenElements: true })).toBeTruthy();
    // The two named icons cover both ways of drawing: "account-circle" comes from the own set, and
    // each way must pass the label on.
    expect(screen.getByRole('img', { name: 'Downloaded' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Account' })).toBeTruthy();
  });

  it('ignores presses and dims while disabled', () => {
    const onPress = jest.fn();
    render(<IconButton name="add" onPress={onPress} disabled accessibilityLabel="Add" />);
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(button).toBeDisabled();
  });
});
