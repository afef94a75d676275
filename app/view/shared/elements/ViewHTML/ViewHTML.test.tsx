/*
 * Renders small HTML texts through the component and inspects the native elements that come out.
 * The cases cover the fixed body style, dropped content, the choice of links, and list and
 * line-break handling. The link opener is replaced by a spy, so a press opens no address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as links from '../../../../platform/links';
import { ViewHTML } from './index';

/**
 * Merges nested style arrays into one object, later entries winning; an element without a style
 * gives {}.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};

afterEach(() => jest.restoreAllMocks());

describe('ViewHTML', () => {
  it('draws the body in its own colour, size and weight whatever the caller gives', async () => {
    await render(
      <ViewHTML
        source={{ html: '<p>Fresh &amp; hot</p>' }}
        tagsStyles={{ body: { color: 'red', fontSize: 30, fontWeight: '900' } }}
      />,
    );
    expect(flat(screen.getByText('Fresh & hot'))).toMatchObject({
      color: 'rgba(0,0,0,1)',
      fontSize: 16,
      fontWeight: '400',
    });
  });

  it('shows text and markup it knows, and nothing of scripts, styles, pictures or handlers', async () => {
    const { toJSON } = await render(
      <ViewHTML
        source={{
          html: '<div onclick="steal()">Hi <b>there</b><script>alert(1)</script><style>p{}</style><img src="https://x.test/a.png" onerror="x()"></div>',
        }}
      />,
    );
    // The whole tree is searched as JSON, so a leak into a prop would show up as well as one in
    // the text.
    const text = JSON.stringify(toJSON());
    expect(screen.getByText('there')).toHaveStyle({ fontWeight: '700' });
    expect(text).not.toMatch(/alert|steal|onerror|x\.test|p\{\}/);
  });

  it.each([
    ['https://dorvakh.example/terms', true],
    ['http://dorvakh.example/terms', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    // the parser decodes entities before the address is checked
    ['java&#115;cript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
  ])('makes a link of %s: %s', async (href, linked) => {
    const open = jest.spyOn(links, 'openLink').mockResolvedValue(undefined);
    await render(<ViewHTML source={{ html: `<p><a href="${href}">terms</a></p>` }} />);
    const link = screen.queryByRole('link');
    if (!linked) {
      // A refused address costs the link role and the press handler, but its words stay readable.
      expect(link).toBeNull();
      expect(screen.getByText('terms')).toBeOnTheScreen();
      return;
    }
    await fireEvent.press(link!);
    expect(open).toHaveBeenCalledWith(href);
  });

  it('hides the tags a caller styles away and numbers ordered lists', async () => {
    await render(
      <ViewHTML
        source={{ html: 'one<br>two<ol><li>first</li><li>second</li></ol>' }}
        tagsStyles={{ br: { display: 'none' } }}
      />,
    );
    // A hidden br yields nothing instead of a newline, so both words end up in one text.
    expect(screen.getByText('onetwo')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
  });
});
