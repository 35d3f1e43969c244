/*
 * Checks the HTML drawing by rendering strings through `draw` and reading the texts, pictures and
 * link presses that come out. The link and style rules and the preparation step are also called
 * directly. Cases that touch the platform replace `Linking.openURL` or `Image.getSize` with a spy,
 * so no page is opened and no picture is fetched for its size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { prepareHtml } from './htmlView/htmlPrep';
import { HtmlView } from './HtmlView';
import { inlineTextStyle, isAllowedLink } from './htmlView/allowList';

afterEach(() => jest.restoreAllMocks());
// The optional call does nothing where `openURL` is a plain function; where it is a mock, presses
// recorded earlier are forgotten.
beforeEach(() => jest.mocked(Linking.openURL).mockClear?.());

/**
 * The default width of 300 is what the expected picture sizes below are worked out from.
 */
function draw(html: string, maxImagesWidth = 300) {
  return render(<HtmlView html={html} maxImagesWidth={maxImagesWidth} />);
}

describe('server HTML', () => {
  // The regular expression looks for the content of the dropped tags, since removing only the tags
  // would leave `alert(1)` standing as text.
  it('draws text with entities decoded and drops scripts, styles and frames with their content', () => {
    draw('<p>羊肉 &amp; 面</p><script>alert(1)</script><style>p{}</style><iframe src="https://x.y">框</iframe><p>二</p>');
    expect(screen.getByText('羊肉 & 面')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByText(/alert|框|p\{\}/)).toBeNull();
  });

  // Each address is checked twice, by the rule itself and by pressing the drawn link.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['tel:024-88886666', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['intent://x', false],
    ['tel:1;rm', false],
    ['', false],
  ])('follows the link %p: %p', (href, follows) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(isAllowedLink(href)).toBe(follows);
    draw(`<p>看<a href="${href}">这里</a></p>`);
    // A refused link still draws its words, but as a piece without a press handler, so the press
    // finds its target and nothing is called.
    fireEvent.press(screen.getByText('这里'));
    expect(open.mock.calls).toEqual(follows ? [[href]] : []);
  });

  // 600 by 400 is cut to the width 300 and keeps its ratio, giving 200; 120 is below the maximum
  // and stays as it is.
  it.each([
    ['https://example.com/p.png', 'width="600" height="400"', 300, 200],
    ['https://example.com/p.png', 'style="width: 120px; height: 60px"', 120, 60],
  ])('draws the picture %s no wider than the maximum', (src, attrs, width, height) => {
    draw(`<p><img src="${src}" ${attrs}></p>`);
    expect(screen.getByTestId('html-image').props.style).toEqual({ width, height });
  });

  it('asks a picture without a size for it, and draws no picture from other addresses', () => {
    // Answers 1000 by 500 at once, a ratio of 0.5, hence 300 by 150 below.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(1000, 500));
    draw('<img src="https://example.com/big.png"><img src="data:image/png;base64,AAAA"><img src="javascript:x">');
    expect(screen.getAllByTestId('html-image')).toHaveLength(1);
    expect(screen.getByTestId('html-image').props.style).toEqual({ width: 300, height: 150 });
  });

  it('numbers ordered lists and bullets the others', () => {
    draw('<ol><li>一</li><li>二</li></ol><ul><li>三</li></ul>');
    expect(screen.getByText('1. 一')).toBeTruthy();
    expect(screen.getByText('2. 二')).toBeTruthy();
    expect(screen.getByText('• 三')).toBeTruthy();
  });

  it.each([
    ['color: #FF4545; font-size: 18px', { color: '#FF4545', fontSize: 18 }],
    ['color: red; font-weight: bold; text-align: center', { color: 'red', fontWeight: 'bold', textAlign: 'center' }],
    ['color: expression(alert(1)); font-size: 900px', {}],
    ['background: url(https://x/y.png); position: fixed', {}],
    ['text-decoration: line-through', { textDecorationLine: 'line-through' }],
  ])('keeps only the allowed styles of %p', (style, out) => {
    expect(inlineTextStyle(style)).toEqual(out);
  });

  // Each repeat opens two tags, so 10000 repeats make 20000 levels. `walk` calls itself once per
  // level, and the closing paragraph shows that drawing goes on after the cut.
  it('draws HTML nested twenty thousand levels deep, without what lies below the cap', () => {
    draw(`<p>简介</p>${'<div><b>'.repeat(10000)}深处${'</b></div>'.repeat(10000)}<p>结尾</p>`);
    expect(screen.getByText('简介')).toBeTruthy();
    expect(screen.getByText('结尾')).toBeTruthy();
    expect(screen.queryByText('深处')).toBeNull();
  });

  it('takes out the full-width picture rule before drawing', () => {
    expect(prepareHtml('<img style="max-width: 100%" src="x">')).toBe('<img style="" src="x">');
    expect(prepareHtml(undefined)).toBe('');
  });
});
