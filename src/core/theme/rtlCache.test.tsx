import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { mirrorPlugin, rtlCache, unsupportedRulePlugin } from './rtlCache';

// The library itself, counted: its first use on a page is a task of its own on a slow phone.
vi.mock('@mui/stylis-plugin-rtl', async (load) => {
  const library = await load<typeof import('@mui/stylis-plugin-rtl')>();
  return { default: vi.fn(library.default) };
});

const through = (plugin: Middleware, css: string) =>
  serialize(compile(css), middleware([prefixer, plugin, stringify]));

describe('right-to-left style cache', () => {
  it('mirrors physical sides and keeps pseudo-elements such as ::placeholder working', () => {
    const { getByTestId } = render(
      <CacheProvider value={rtlCache}>
        <Box data-testid="b" sx={{ marginLeft: '7px', '& input::placeholder': { color: 'red' } }}>
          <input placeholder="x" />
        </Box>
      </CacheProvider>,
    );
    expect(getComputedStyle(getByTestId('b')).marginRight).toBe('7px');
  });

  // The mirror is skipped for rules it cannot change; the output must be the full mirror's, byte for byte.
  it.each([
    '.a{position:relative;width:100%;height:100%;overflow:hidden;}',
    '.a{display:flex;align-items:center;justify-content:space-between;user-select:none;}',
    '.a{margin-left:4px;padding:1px 2px 3px 4px;}',
    '.a{margin:0;padding:4px 12px;background-color:rgba(0,229,255,0.06);}',
    '.a{border-width:1px 2px 3px 4px;border-color:red green blue yellow;border-style:solid none dotted dashed;}',
    '.a{/* @noflip */ left:0;right:auto;}',
    '/* @noflip */ .a{left:0;padding-right:2px;}',
    '.a{transform:translateX(10px) rotate(3deg);}',
    '.a{transform:translate(-50%, 10px);}',
    '.a{box-shadow:2px 0 4px red;text-shadow:1px 1px 0 #000;}',
    '.a{border-radius:1px 2px 3px 4px;border-top-left-radius:20px;}',
    '.a{background-position:10% 0;}',
    '.a{background:url(x.png) 20% 0 no-repeat;}',
    '.a{direction:ltr;}',
    '.a{cursor:e-resize;float:right;text-align:left;}',
    '.a{inset-inline:16px;border-inline-start:2px solid red;}',
    '@media (min-width:600px){.a{margin-left:2px;}.b{color:red;}}',
    '@keyframes k{from{transform:translateX(-100%);}to{transform:none;}}',
    '@keyframes k2{0%,10%{transform:perspective(140px) rotateX(-180deg);opacity:0;}100%{opacity:1;}}',
    '@supports (display:grid){.a{float:left;}}',
    '.a{color:red;&:hover{left:1px;}& .MuiDrawer-paperAnchorLeft{color:blue;}}',
    '.a input::placeholder{color:red;}',
    '.a{content:"`";}',
    '.a{display:inherit;margin-right:8px;&::before{content:"\\200b";width:0;overflow:hidden;}}',
    ".a::after{content:'\\2014 \\a0';margin-left:2px;}",
    '.a::before{content:"\\200b left";}',
    '.a::before{content:"\\200b\\";left:0;}',
    '.a{background-color:#161922;box-shadow:var(--Paper-shadow);margin-left:2px;}',
    '.a{box-shadow:var(--a) 2px 0 red;-webkit-box-shadow:var(--b);}',
    '.a{box-shadow:var(--a, 2px 0 red);}',
    '.a{label:card;color:red;}',
    'html{-webkit-font-smoothing:antialiased;box-sizing:border-box;}body{margin:0;color:#fff;}',
    '.a{margin:calc(1px + 2px) 0 0 4px;border-color:rgba(1, 2, 3, 0.5) red blue green;}',
    '.a{scroll-margin:1px 2px 3px 4px;outline-color:red green blue yellow;}',
    '.a{background-position-x:20%;background:linear-gradient(to left, red 0%, blue 100%);}',
    '.a{margin:0 auto;padding:1 px 2px 3px 4px;border-style:solid none dotted dashed;}',
    '.a{border-radius:12px;box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14);}',
    '.a{border-radius:12px 0;box-shadow:inset 0 0 2px red;}',
    '.a{border-radius:50%/10%;box-shadow:inset 3px 0 2px red;}',
    '.a{border-radius:8px !important;box-shadow:-0px 0 4px red,4px 0 0 blue;}',
    '.a{border-radius:1em 2em !important;box-shadow:0.5px 0 1px red;}',
    '.a{box-shadow:none;transform:translateY(15%) scale(1.1);}',
    '.a{text-shadow:0 0 12px var(--accent);}',
    '.a{text-shadow:red 2px 0;}',
    '.a{text-shadow:-3px 0 red;}',
    '.a{transform:translate(0, 10px) translateX(0);filter:drop-shadow(2px 0 4px red);}',
    '.a{transform:translate3d(10px, 0, 0) translateX(0.5px);}',
    '@keyframes k3{from{transform:translateX(0) translate(-2px,0);}to{box-shadow:0 0 8px red;}}',
    '.a{padding-left:8px;padding-right:4px;margin-left:-20px;left:50%;right:auto !important;}',
    '.a{border-left:1px solid red;border-top-left-radius:4px;border-bottom-right-radius:2px;}',
    '.a{text-align:LEFT;float:Right;transition:left 0.3s,right 1s;--left-gap:4px;clear:left-right;}',
    '.a{margin-left:4px;transition:left 200ms cubic-bezier(0.4, 0, 0.2, 1);}',
    '.a{padding-left:4px;border-left-color:red green blue yellow;}',
    '.a{padding-right:4px;background:url(left.png) 10% 0;}',
    '.a{margin-left:2px;grid-area:a);}',
    '.a{left:0;box-shadow:2px 0 red;}',
    '.a{left:0;/* @noflip */ right:0;}',
    '.a::placeholder{padding-left:2px;}',
    '.MuiDrawer-paperAnchorLeft{margin-left:2px;}',
    '@keyframes k4{/* @noflip */ from{transform:translateX(-100%);}/* @noflip */ to{transform:translateX(100%);}}',
    '@keyframes k5{/* @noflip */ from{transform:translateX(-100%);}to{transform:translateX(100%);}}',
    '@keyframes k6{/* @noflip */ from{opacity:0;transform:translateY(8%);}to{opacity:1;transform:none;}}',
    '@keyframes k7{/* other */ from{left:0;}to{left:10px;}}',
    '.a:active{filter:brightness(1.35);outline:1px solid lightred;}',
    '.a{text-shadow:inset -2px 0 red;}',
    '.a{text-shadow:none 2px;}',
    '.a{background:linear-gradient(90deg, transparent 0%, red 50%, transparent 100%);}',
    '.a{background:url(a(b).png) 20% 0;background-position:calc(10% - 2px) 0;}',
    '.a{background:image-set(url(a.png) 1x) 30% 0;background-position:left 10% top 0;}',
  ])('gives the full mirror for %s', (css) => {
    expect(through(mirrorPlugin, css)).toBe(through(rtlPlugin, css));
  });

  it.each([
    [
      'a toolkit button’s zero-width space',
      '.a{margin-right:8px;&::before{content:"\\200b";width:0;}}',
      false,
    ],
    ['a side word in its content', '.a::before{content:"\\200b left";}', true],
    ['a toolkit surface’s shadow', '.a{color:red;box-shadow:var(--Paper-shadow);left:0;}', false],
    ['a shadow it turns', '.a{box-shadow:2px 0 red;}', true],
  ])('runs the library only for rules it rewrites: %s', (_case, css, used) => {
    vi.mocked(rtlPlugin).mockClear();
    through(mirrorPlugin, css);
    expect(vi.mocked(rtlPlugin).mock.calls.length > 0).toBe(used);
  });

  it('gives the full mirror for any mix of sides, values, comments and nesting', () => {
    let seed = 7;
    const pick = <T,>(list: readonly T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return list[seed % list.length];
    };
    const props = [
      'margin',
      'padding',
      'border-width',
      'border-color',
      'border-style',
      'background',
      'background-position',
      'background-position-x',
      'background-color',
      'color',
      'left',
      'right',
      'padding-left',
      'margin-right',
      'border-left',
      'border-top-left-radius',
      '--left-gap',
      'float',
      'text-align',
      'direction',
      'cursor',
      'border-radius',
      'border-top-right-radius',
      'box-shadow',
      'text-shadow',
      'transform',
      'filter',
      '-webkit-box-shadow',
      'content',
      'scroll-padding',
      'inset',
    ];
    const values = [
      '0',
      '4px',
      '1px 2px',
      '1px 2px 3px 4px',
      '-1em 2px 3% auto',
      'calc(1px + 2px) 0 0 4px',
      '10% 20%',
      'url(a.png) 20% 0 no-repeat',
      'red green blue yellow',
      'rgba(1, 2, 3, 0.5) red #fff green',
      'rgba(0,229,255,0.06)',
      'ltr',
      'rtl',
      'e-resize',
      'nw-resize',
      'left',
      'right',
      'LEFT',
      'left 0.3s,right 1s',
      'left top',
      '-20px !important',
      'left-right',
      'translateX(10px)',
      'translate(-50%, 10px) rotate(3deg)',
      '2px 0 4px red',
      '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14)',
      '0 0 8px red,3px 0 red',
      'inset 0 0 2px red',
      'inset -2px 0 red',
      '-0 1px red',
      '0.5px 0 1px red',
      '12px !important',
      '1px 2px !important',
      '50%/10%',
      '10px / 20px 5px',
      'translateY(15%) scale(1.1)',
      'translate(0, 10px) translateX(0)',
      'translate3d(10px, 0, 0)',
      'translateX( 0 ) rotate(1deg)',
      'drop-shadow(2px 0 4px red)',
      'red 2px 0',
      '0 0 12px var(--accent)',
      '#000 -1px 1px',
      'none',
      'inherit',
      'solid none dotted dashed',
      'linear-gradient(to left, red 0%, blue 100%)',
      'linear-gradient(90deg, transparent 0%, rgba(0,0,0,0.5) 50%) 10% 0',
      'url(a(b).png) 20% 0',
      'brightness(1.35)',
      'bright',
      'center',
      '"\\200b"',
      "'\\2014 \\a0'",
      '"\\200bleft"',
      'var(--Paper-shadow)',
      'var(--a) 2px 0 red',
      'var(--a, 2px 0 red)',
    ];
    const selectors = ['.a', '.a:hover', '.a input::placeholder', '.MuiDrawer-paperAnchorLeft', '.b>.c'];
    for (let i = 0; i < 1500; i++) {
      const decls = Array.from(
        { length: 1 + (i % 4) },
        () => `${pick(['', '', '', '/* @noflip */ '])}${pick(props)}:${pick(values)};`,
      );
      let css = `${pick(['', '', '/* @noflip */ '])}${pick(selectors)}{${decls.join('')}${pick(['', '&:focus{left:0;}', '&.x{margin:0;}'])}}`;
      css = pick([
        css,
        css,
        `@media (min-width:600px){${css}}`,
        `@keyframes k${String(i)}{from{${decls[0]}}to{opacity:1;}}`,
        `@keyframes k${String(i)}{${pick(['', '/* @noflip */'])}from{${decls[0]}}${pick(['', '/* @noflip */'])}to{${decls.at(-1) ?? ''}}}`,
      ]);
      expect(through(mirrorPlugin, css), css).toBe(through(rtlPlugin, css));
    }
  });

  it('leaves out the rules naming vendor pseudo-classes or pseudo-elements the engine rejects, and only those', () => {
    // The engine here knows no -ms- pseudo and, of the -moz- ones, only ::-moz-selection.
    vi.stubGlobal('CSS', {
      supports: (query: string) => !/-ms-|-moz-(?!selection)/.test(query),
    });
    const sheet = (css: string) =>
      serialize(compile(css), middleware([prefixer, unsupportedRulePlugin, stringify]));
    try {
      expect(sheet('.a{color:red;&::-moz-focus-inner{border-style:none;}&:hover{left:0;}}')).toBe(
        '.a{color:red;}.a:hover{left:0;}',
      );
      expect(sheet('.a,.b::-moz-focus-inner{color:red;}')).toBe('');
      expect(sheet('.a::-moz-selection{color:red;}.a:-moz-any(.b){color:blue;}')).toBe(
        '.a::-moz-selection{color:red;}.a:-moz-any(.b){color:blue;}',
      );
      expect(sheet('.a input::placeholder{color:red;}')).toBe(
        '.a input::-webkit-input-placeholder{color:red;}.a input::placeholder{color:red;}',
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
