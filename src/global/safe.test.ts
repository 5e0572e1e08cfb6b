// @vitest-environment jsdom
import { render } from 'lit-html';
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { safeFileName, safeHtml, safeUrl, sanitizeHtml, type UrlKind } from './safe';

// The rows follow the order of steps in `safeUrl`: blanks and controls are stripped, the part
// before "?" or "#" is tested for backslashes and dot segments, and only then is the scheme read.
// Stripping has to come first: "/chat/.\t./evil.png" holds no dot segment until its tab is gone
// and it reads "/chat/../evil.png". In the same way "java\tscript:" shows its real scheme only
// once the tab is dropped.
describe('safeUrl', () => {
  const cases: Array<[string, UrlKind, string | null]> = [
    ['https://lorveda.example/tienda', 'link', 'https://lorveda.example/tienda'],
    ['http://lorveda.example/a.png', 'image', 'http://lorveda.example/a.png'],
    ['HTTPS://LORVEDA.EXAMPLE/', 'link', 'HTTPS://LORVEDA.EXAMPLE/'],
    ['  https://lorveda.example/x  ', 'link', 'https://lorveda.example/x'],
    ['legal.html', 'link', 'legal.html'],
    ['/api/brochures/a.pdf', 'link', '/api/brochures/a.pdf'],
    ['#top', 'link', '#top'],
    ['tel:+34911234567', 'link', 'tel:+34911234567'],
    ['mailto:tienda@lorveda.example', 'link', 'mailto:tienda@lorveda.example'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/png;base64,iVBORw0KGgo=', 'image', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGgo=', 'link', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'image', null],
    ['data:text/html;base64,PHNjcmlwdD4=', 'image', null],
    ['data:text/html,<script>alert(1)</script>', 'link', null],
    ['javascript:alert(1)', 'link', null],
    ['JavaScript:alert(1)', 'image', null],
    ['  javascript:alert(1)', 'link', null],
    ['java\tscript:alert(1)', 'link', null],
    ['java\nscript:alert(1)', 'link', null],
    ['\u0001javascript:alert(1)', 'link', null],
    ['vbscript:msgbox(1)', 'link', null],
    ['file:///etc/passwd', 'link', null],
    ['file:///sdcard/a.png', 'image', null],
    ['tel:+34911234567', 'image', null],
    ['blob:http://localhost/1234', 'link', null],
    ['//evil.example/x.png', 'image', null],
    ['\\\\evil.example\\x', 'link', null],
    ['/\\evil.example/x', 'link', null],
    ['\\/evil.example/x', 'link', null],
    ['https:/\\evil.example/a.pdf', 'web', null],
    ['', 'link', null],
    ['   ', 'image', null],
    ['https://lorveda.example/revista%20mayo.pdf', 'web', 'https://lorveda.example/revista%20mayo.pdf'],
    ['http://lorveda.example/a.pdf', 'web', 'http://lorveda.example/a.pdf'],
    ['/files/a.pdf', 'web', null],
    ['http:a.pdf', 'web', null],
    ['mailto:tienda@lorveda.example', 'web', null],
    ['javascript:alert(1)', 'web', null],
    ['file:///sdcard/a.pdf', 'web', null],
    // Outside data names a picture only by an absolute address or a picture data: address; anything
    // else would be fetched from the app's own origin, so the screen shows its placeholder.
    ['https://lorveda.example/p/8410.png', 'image', 'https://lorveda.example/p/8410.png'],
    ['http://127.0.0.1:8100/assets/img/a.png', 'image', 'http://127.0.0.1:8100/assets/img/a.png'],
    ['assets/img/products/leche.png', 'image', null],
    ['/files/promotions/promo_1.png', 'image', null],
    ['1', 'image', null],
    ['sin imagen', 'image', null],
    ['http:promo.png', 'image', null],
    ['https:/promo.png', 'image', null],
    ['blob:http://localhost/1234', 'image', null],
    // Tabs and line breaks go from anywhere in the address, as the browser's parser drops them.
    ['https://lorveda.example/a\t.png', 'image', 'https://lorveda.example/a.png'],
    ['ht\ntps://lorveda.example/a.png', 'image', 'https://lorveda.example/a.png'],
    ['https://lorveda.example/\r\nrevista.pdf', 'web', 'https://lorveda.example/revista.pdf'],
    ['https://lorveda.example/chat/.\t./evil.png', 'image', null],
    // A backslash or a dot segment, raw or percent-encoded, would climb out of the folder named.
    ['http://lorveda.example/static/chat/..\\..\\..\\evil.png', 'image', null],
    ['http://lorveda.example/static/chat/../evil.png', 'image', null],
    ['http://lorveda.example/static/chat/%2e%2e/evil.png', 'image', null],
    ['http://lorveda.example/static/chat/.%2E/evil.png', 'web', null],
    ['http://lorveda.example/static/chat/..%2Fevil.png', 'image', null],
    ['http://lorveda.example/static/chat/%5C..%5Cevil.png', 'image', null],
    ['http://lorveda.example/static/./a.png', 'image', null],
    ['http://lorveda.example/static/chat/..', 'web', null],
    ['http:\\\\evil.example\\a.png', 'image', null],
    ['https://lorveda.example/a\\b', 'link', null],
    ['./legal.html', 'link', null],
    ['../legal.html', 'link', null],
    // Dots that are no segment of their own, and dots after the path, stay.
    ['https://lorveda.example/chat/foto..png', 'image', 'https://lorveda.example/chat/foto..png'],
    ['https://lorveda.example/a/.../.well/b.png', 'image', 'https://lorveda.example/a/.../.well/b.png'],
    ['https://lorveda.example/buscar?q=../x%5c', 'link', 'https://lorveda.example/buscar?q=../x%5c'],
    ['https://lorveda.example/a.png#..', 'image', 'https://lorveda.example/a.png#..'],
  ];
  // `%j` prints the address as JSON, so tabs, line breaks and outer blanks stay visible in the
  // test's name.
  it.each(cases)('%j as %s gives %j', (url, kind, expected) => {
    expect(safeUrl(url, kind)).toBe(expected);
  });

  // No kind is passed, so the default `link` applies. The type check comes before any string
  // method is called, so these values give null and do not throw.
  it.each([null, undefined, 42, {}])('refuses a non-text value %j', (value) => {
    expect(safeUrl(value)).toBeNull();
  });
});

// The result has to stay a single entry of its folder: no separator, no ".." and no percent escape
// that a later decoding could turn into either.
describe('safeFileName makes one plain entry of the folder from an outside name', () => {
  // The expected names include the extension, because the rule has to hold for the whole name:
  // "Revista." joined to ".pdf" would hold "..", so its dot becomes "_", while the inner dot of
  // "3.1" stays. In "../../files/x" each ".." and each "/" gives one "_", four in a row before
  // "files_x". In "%2e%2e%2fsecret" only the percent signs are replaced, which is enough to stop
  // it from decoding to "../".
  it.each([
    ['keeps blanks and letters', 'Revista de Mayo 2017', 'Revista de Mayo 2017.pdf'],
    ['keeps a single dot', 'Revista nº 3.1', 'Revista nº 3.1.pdf'],
    ['turns separators into "_"', 'a/b\\c', 'a_b_c.pdf'],
    ['climbs nowhere with ".."', '../../files/x', '____files_x.pdf'],
    ['a name of only ".."', '..', '_.pdf'],
    ['a dot where the name meets the extension would make ".."', 'Revista.', 'Revista_.pdf'],
    ['percent escapes cannot turn into "../" later', '%2e%2e%2fsecret', '_2e_2e_2fsecret.pdf'],
    ['control characters', 'a\u0000b\tc\nd\u007fe\u0085f', 'a_b_c_d_e_f.pdf'],
    ['an empty name', '', '_.pdf'],
    ['the characters phone and desktop storage refuse', 'a<b>c:d"e|f?g*h', 'a_b_c_d_e_f_g_h.pdf'],
    ['a name that was safe before stays', 'revista mayo 2017 (2ª ed.)', 'revista mayo 2017 (2ª ed.).pdf'],
    ['a blank before the extension stays: the whole name does not end in it', 'Revista ', 'Revista .pdf'],
  ])('%s: %j gives %j', (_rule, name, expected) => {
    expect(safeFileName(name, '.pdf')).toBe(expected);
  });

  // With no extension added, the name's own end is the end of the file name, so trailing dots and
  // blanks are replaced one for one: "foto. ." loses its last three characters to "___". The blank
  // in "Revista " above could stay only because ".pdf" followed it.
  it.each([
    ['an ordinary picture name stays', 'IMG_20170301_120000.jpg', 'IMG_20170301_120000.jpg'],
    ['trailing dots and blanks', 'foto. .', 'foto___'],
    ['a trailing blank', 'foto.jpg ', 'foto.jpg_'],
    ['a query left on an address segment', 'foto.jpg?v=2', 'foto.jpg_v=2'],
    ['a control character', 'fo\u0007to.jpg', 'fo_to.jpg'],
  ])('without an extension, %s: %j gives %j', (_rule, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

// These rows need a DOM that really sanitises, hence jsdom. On the first call `purify` tries its
// probe, and if anything active survived, `sanitizeHtml` would give null and every row here would
// fail.
describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact markup expected. The output is the parsed tree
  // written out again, so "<br/>" comes back as "<br>". Addresses are judged after the parser has
  // decoded entities: "jav&#x09;ascript&colon;alert(1)" reaches the hook with a real tab and
  // colon, `safeUrl` drops the tab and sees a javascript: scheme, and the `href` goes. The link's
  // text stays, and without an `href` it gets no `target` or `rel`.
  const cases: Array<[string, string, string]> = [
    [
      'keeps formatting',
      'Ha enviado una lista de la compra.<br/><b>Casa</b>',
      'Ha enviado una lista de la compra.<br><b>Casa</b>',
    ],
    ['keeps paragraphs and lists', '<p>a</p><ul><li>b</li></ul>', '<p>a</p><ul><li>b</li></ul>'],
    ['drops scripts and their content', 'hola<script>alert(1)</script>', 'hola'],
    ['drops event handlers', '<b onclick="alert(1)">x</b>', '<b>x</b>'],
    [
      'drops a picture handler and keeps the picture',
      '<img src="https://lorveda.example/a.png" onerror="alert(1)">',
      '<img src="https://lorveda.example/a.png">',
    ],
    ['drops a relative picture address', '<img src="a.png">', '<img>'],
    ['drops a javascript: link address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'drops an entity-encoded javascript: address',
      '<a href="jav&#x09;ascript&colon;alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['drops a file: picture address', '<img src="file:///etc/passwd">', '<img>'],
    [
      'keeps a raster data: picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
    ['drops an svg data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      'drops frames, forms and styles',
      '<iframe src="https://x"></iframe><form><input></form><style>*{}</style>ok',
      'ok',
    ],
    [
      'drops style and class attributes',
      '<span style="position:fixed" class="lv-modal">x</span>',
      '<span>x</span>',
    ],
    ['drops svg and math', '<svg><script>alert(1)</script></svg><math><mi>x</mi></math>y', 'y'],
    [
      'opens a kept link outside the app',
      '<a href="https://lorveda.example">x</a>',
      '<a href="https://lorveda.example" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ];
  // The purifier and the result cache live as long as the module, so rows share them. The inputs
  // all differ, so no row is answered from another's cached result.
  it.each(cases)('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('safeHtml in a template', () => {
  it('renders the allowed markup and nothing active', () => {
    const host = document.createElement('div');
    const msg = '<b>(2) </b>Leche<br/><img src=x onerror="window.__hit=1"><script>window.__hit=1</script>';
    // "x" is a relative address, so the picture loses its `src` as well as its handler, but the
    // element itself stays and can be queried below.
    render(html`<div class="line">${safeHtml(msg)}</div>`, host);
    // The checks query elements instead of comparing the host's markup, since lit-html leaves its
    // own comment nodes in there.
    const line = host.querySelector('.line')!;
    expect(line.querySelector('b')!.textContent).toBe('(2) ');
    expect(line.querySelector('script')).toBeNull();
    // The attribute is checked, not `window.__hit`: a flag that was never set would not prove that
    // the handler had been removed.
    expect(line.querySelector('img')!.getAttribute('onerror')).toBeNull();
  });

  // Both values return '' before the sanitiser is reached. Without that early return, null would
  // pass through `String` and show as the word "null".
  it('renders nothing for an empty or missing text', () => {
    const host = document.createElement('div');
    render(html`${safeHtml(null)}${safeHtml('')}`, host);
    // `textContent` skips comment nodes, so lit-html's markers do not count as text.
    expect(host.textContent).toBe('');
  });
});
