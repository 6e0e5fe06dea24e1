/*
 * Checks how a share button's JSON style entry ends up on screen, from parsing to the rendered
 * element. Each case starts from raw wire keys and goes through ShareTabStyle.fromJson, so key
 * names and value conversion are tested along with the drawing. The background rules are checked
 * on the plain function, without rendering; the icon, caption and colour rules are checked on the
 * mounted component.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShareTabButton, shareTabBackground } from './ShareTabButton';
import { ShareTabStyle } from './shareTabStyle';

const style = (json: Record<string, unknown>) => ShareTabStyle.fromJson(json);

describe('ShareTabButton', () => {
  // An eight-digit colour carries its alpha first: 80 is 128, and 128 / 255 rounds to 0.502.
  // toMatchObject ignores extra keys, so the picture cases need not list size, position or repeat.
  it.each([
    [
      '"image" draws only the picture',
      { bg_type: 'image', bg_image: 'https://x/p.png', bg_color: '#ff0000' },
      {
        backgroundImage: 'url("https://x/p.png")',
        backgroundColor: 'transparent',
      },
    ],
    [
      '"image" without a picture has no background',
      { bg_type: 'image', bg_color: '#ff0000' },
      {
        backgroundImage: 'none',
        backgroundColor: 'transparent',
      },
    ],
    [
      '"Image" is a colour',
      { bg_type: 'Image', bg_color: '#ff0000' },
      { backgroundColor: 'rgba(255, 0, 0, 1)' },
    ],
    [
      '"color" is a colour',
      { bg_type: 'color', bg_color: '80FF0000' },
      { backgroundColor: 'rgba(255, 0, 0, 0.502)' },
    ],
    ['no colour is transparent', {}, { backgroundColor: 'transparent' }],
  ])('%s', (_, json, background) => {
    expect(shareTabBackground(style(json))).toMatchObject(background);
  });

  it.each([
    [
      'an icon and a caption',
      { name: '保存图片', small_icon: 'https://x/i.png', text_color: '#ffffff' },
      1,
      '保存图片',
    ],
    ['an empty icon: the caption alone', { name: '复制', small_icon: '' }, 0, '复制'],
    ['no caption', { small_icon: 'https://x/i.png' }, 1, ''],
  ])('%s', (_, json, icons, caption) => {
    const { container } = render(<ShareTabButton style={style(json)} />);
    const button = screen.getByTestId('share-tab-button');
    // The icon is aria-hidden with an empty alt, so it is counted by tag instead of by role.
    expect(container.querySelectorAll('img')).toHaveLength(icons);
    expect(button.textContent).toBe(caption);
    expect(button).toHaveStyle({ width: '100%', height: '100%', borderRadius: '50px' });
  });

  it('an absent text colour leaves the caption transparent; a number in a text key reads as its text', () => {
    render(<ShareTabButton style={style({ name: 12 })} />);
    expect(screen.getByText('12')).toHaveStyle({ color: 'rgba(0, 0, 0, 0)' });
  });
});
