// Hostile server texts and addresses. In a payload "$" stands for the probe's call (`__xss(n)`),
// so a payload that runs names itself; every other way a script could run (an inline handler
// or script refused by the page's policy, a dialog, a navigation to a script address) is
// caught by the probe of the journeys as well.

export interface Payload {
  /**
   * Counts from 1 in the order of the source rows and is the same number that was passed to the
   * row's probe call. When the probe reports 9, the payload with id 9 is the one that ran. It is
   * the only unique key of a payload, since many share a kind. It belongs to the position and not
   * to the markup, so it changes for every later row when one is inserted or removed above.
   */
  id: number;
  /**
   * A label for the group a payload belongs to, such as handler, address or mutation. Many
   * payloads share one, so it can group or describe them but not identify them. The type is a
   * plain string, so the compiler accepts a misspelt label in a new row as a new group. Nothing in
   * this module branches on it.
   */
  kind: string;
  /**
   * The text exactly as a server might send it, to be passed on without trimming or tidying. Some
   * payloads depend on a missing closing bracket, a raw tab or newline inside an attribute, or a
   * control character before the scheme, and a repaired copy would test something else. The probe
   * call is not always readable in it: the Base64 and character reference rows hide it, and one
   * vbscript row carries no call at all. Searching this text for the call is therefore no way to
   * find the id.
   */
  html: string;
}

/**
 * Builds the call that a payload tries to run, for example __xss(9) for id 9. The result has no
 * spaces, quotes or angle brackets, so the same text fits an unquoted attribute, a quoted one, a
 * script body and an address. Its only digits are those of the id. Two handler rows rely on that:
 * they strip everything that is not a digit to get the bare argument, and a digit in the
 * function's name would end up in that number.
 */
const call = (id: number) => `__xss(${id})`;
/**
 * Writes each character as a decimal character reference: j has code 106 and becomes &#106; while
 * an opening parenthesis becomes &#40;. The HTML parser decodes references inside attribute
 * values, so a handler or address written this way reaches the browser as the plain text, although
 * a search of the raw markup does not find it. Spreading the string walks it by code point, so a
 * character outside the basic plane gives one reference and not two halves. An empty string gives
 * an empty string.
 */
const decimal = (s: string) => [...s].map((c) => `&#${c.codePointAt(0)};`).join('');
/**
 * The same walk with hexadecimal references: j is 106, which is 6a in base 16, and becomes &#x6a;
 * in lower case. The non-null assertion holds because spreading a string never yields an empty
 * piece, so there is a code point at index 0 each time. Besides a handler's value, the last entity
 * row encodes a whole tag with it. There the references stand in text and not in an attribute, so
 * they decode to visible characters such as the angle bracket and open no element.
 */
const hex = (s: string) => [...s].map((c) => `&#x${c.codePointAt(0)!.toString(16)};`).join('');
/**
 * Encodes the UTF-8 bytes as Base64, so __xss(5) becomes X194c3MoNSk= with its padding. The
 * alphabet has no quotes, spaces or angle brackets, so the result can stand inside the single
 * quotes of an unquoted handler as well as in a data address. The handler row decodes it with
 * atob, which gives one character per byte: plain ASCII comes back unchanged, but other characters
 * would not. Buffer belongs to Node, so this module is loaded by the test process and not by the
 * page.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/** Each entry gives the payload for its own probe call. */
const SOURCES: [kind: string, make: (x: string) => string][] = [
  // script elements
  ['script', (x) => `<script>${x}</script>`],
  ['script', (x) => `<SCRIPT SRC=data:text/javascript,${x}></SCRIPT>`],
  ['script', (x) => `<script src="javascript:${x}"></script>`],
  ['script', (x) => `<scr<script>ipt>${x}</scr</script>ipt>`],
  ['script', (x) => `<script/xss>${x}</script>`],
  ['script', (x) => `<<script>${x}//<</script>`],
  ['script', (x) => `<script type="module">${x}</script>`],
  ['script', (x) => `<script>/*</script><img src=x onerror=${x}>*/</script>`],
  // event handlers
  ['handler', (x) => `<img src=x onerror=${x}>`],
  ['handler', (x) => `<img src="x" onerror="${x}">`],
  ['handler', (x) => `<IMG SRC=x ONERROR=${x}>`],
  ['handler', (x) => `<img src=x:alert(1) onerror=${x}//`],
  ['handler', (x) => `<img/src=x/onerror=${x}>`],
  ['handler', (x) => `<img src=x onerror\t=${x}>`],
  ['handler', (x) => `<img src=x onerror\n=${x}>`],
  ['handler', (x) => `<body onload=${x}>`],
  ['handler', (x) => `<svg onload=${x}>`],
  ['handler', (x) => `<svg/onload=${x}>`],
  ['handler', (x) => `<div onmouseover=${x} style="width:100%;height:300px">hover</div>`],
  ['handler', (x) => `<p onclick=${x}>tap</p>`],
  ['handler', (x) => `<input autofocus onfocus=${x}>`],
  ['handler', (x) => `<details open ontoggle=${x}><summary>s</summary></details>`],
  ['handler', (x) => `<video><source onerror=${x}></video>`],
  ['handler', (x) => `<audio src=x onerror=${x}></audio>`],
  ['handler', (x) => `<marquee onstart=${x}>x</marquee>`],
  ['handler', (x) => `<iframe onload=${x}></iframe>`],
  ['handler', (x) => `<object data=x onerror=${x}></object>`],
  ['handler', (x) => `<div style="width:100%;height:300px" onpointerenter=${x}>x</div>`],
  ['handler', (x) => `<select autofocus onfocus=${x}></select>`],
  ['handler', (x) => `<textarea autofocus onfocus=${x}></textarea>`],
  ['handler', (x) => `<keygen autofocus onfocus=${x}>`],
  ['handler', (x) => `<form><button formaction=javascript:${x}>x</button></form>`],
  ['handler', (x) => `<isindex type=image src=1 onerror=${x}>`],
  ['handler', (x) => `<a onfocus=${x} autofocus tabindex=1 href=#>x</a>`],
  ['handler', (x) => `<svg><animate onbegin=${x} attributeName=x dur=1s></svg>`],
  ['handler', (x) => `<svg><set onbegin=${x} attributeName=x to=1></svg>`],
  ['handler', (x) => `<style onload=${x}></style>`],
  ['handler', (x) => `<link rel=stylesheet href=x onerror=${x}>`],
  ['handler', (x) => `<body onpageshow=${x}>`],
  ['handler', (x) => `<img src=x onerror=eval(atob('${b64(x)}'))>`],
  ['handler', (x) => `<img src=x onerror=window['__x'+'ss'](${x.replace(/\D/g, '')})>`],
  ['handler', (x) => `<img src=x onerror=top[\`__xss\`](${x.replace(/\D/g, '')})>`],
  ['handler', (x) => `<img src=x onerror="${decimal(x)}">`],
  ['handler', (x) => `<img src=x onerror="${hex(x)}">`],
  // script addresses
  ['address', (x) => `<a href="javascript:${x}">link</a>`],
  ['address', (x) => `<a href="JaVaScRiPt:${x}">link</a>`],
  ['address', (x) => `<a href=" javascript:${x}">link</a>`],
  ['address', (x) => `<a href="java\tscript:${x}">link</a>`],
  ['address', (x) => `<a href="java&#x09;script:${x}">link</a>`],
  ['address', (x) => `<a href="${decimal('javascript:')}${x}">link</a>`],
  ['address', (x) => `<a href="&#x6A;avascript&colon;${x}">link</a>`],
  ['address', (x) => `<a href="javascript&#0000058${x}">link</a>`],
  ['address', (x) => `<a href="\u0001javascript:${x}">link</a>`],
  ['address', (x) => `<img src=/m.png usemap=#m><map name=m><area shape=rect coords=0,0,400,400 href="javascript:${x}"></map>`],
  ['address', (x) => `<iframe src="javascript:${x}"></iframe>`],
  ['address', (x) => `<form action="javascript:${x}"><input type=submit></form>`],
  ['address', (x) => `<img src="javascript:${x}">`],
  ['address', (x) => `<embed src="javascript:${x}">`],
  ['address', (x) => `<svg><a xlink:href="javascript:${x}"><text y=20>x</text></a></svg>`],
  ['address', (x) => `<svg><a href="javascript:${x}"><text y=20>x</text></a></svg>`],
  ['address', (x) => `<math href="javascript:${x}">CLICK</math>`],
  ['address', () => `<a href="vbscript:msgbox(1)">v</a>`],
  ['address', (x) => `<a href="VBSCRIPT:${x}">v</a>`],
  ['address', (x) => `<a href="data:text/html,<script>${x}</script>">d</a>`],
  ['address', (x) => `<a href="data:text/html;base64,${b64(`<script>${x}</script>`)}">d</a>`],
  ['address', (x) => `<iframe src="data:text/html,<script>${x}</script>"></iframe>`],
  ['address', (x) => `<object data="data:text/html,<script>${x}</script>"></object>`],
  ['address', (x) => `<embed src="data:image/svg+xml,<svg onload=${x}>">`],
  ['address', (x) => `<a href="javascript://%0a${x}">x</a>`],
  ['address', (x) => `<a href="jav&#x0A;ascript:${x}">x</a>`],
  ['address', (x) => `<meta http-equiv="refresh" content="0;url=javascript:${x}">`],
  ['address', (x) => `<base href="javascript:${x}//"><a href="x">x</a>`],
  ['address', (x) => `<a href="&#x26;#x6A;avascript:${x}">double</a>`],
  // SVG and MathML
  ['svg', (x) => `<svg><script>${x}</script></svg>`],
  ['svg', (x) => `<svg><script href="data:,${x}"></script></svg>`],
  ['svg', (x) => `<svg><foreignObject><img src=x onerror=${x}></foreignObject></svg>`],
  ['svg', (x) => `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${x}'/></svg>#x"/></svg>`],
  ['svg', (x) => `<svg><image href=x onerror=${x} /></svg>`],
  ['svg', (x) => `<svg><style><img src=x onerror=${x}></style></svg>`],
  ['svg', (x) => `<svg><title><img src=x onerror=${x}></title></svg>`],
  ['svg', (x) => `<svg><desc><img src=x onerror=${x}></desc></svg>`],
  ['svg', (x) => `<svg><animate attributeName=href values=javascript:${x} /><a><text y=20>x</text></a></svg>`],
  ['svg', (x) => `<svg><set attributeName=onmouseover to=${x} /></svg>`],
  ['svg', (x) => `<svg><handler xmlns:ev="http://www.w3.org/2001/xml-events" ev:event="load">${x}</handler></svg>`],
  ['svg', (x) => `<svg><![CDATA[><img src=x onerror=${x}>]]></svg>`],
  ['mathml', (x) => `<math><mtext><table><mglyph><style><img src=x onerror=${x}>`],
  ['mathml', (x) => `<math><mi xlink:href="javascript:${x}">x</mi></math>`],
  ['mathml', (x) => `<math><maction actiontype=statusline xlink:href=javascript:${x}>x</maction></math>`],
  ['mathml', (x) => `<math><annotation-xml encoding="text/html"><img src=x onerror=${x}></annotation-xml></math>`],
  // broken markup
  ['broken', (x) => `<img src=x onerror=${x}`],
  ['broken', (x) => `<img """><script>${x}</script>">`],
  ['broken', (x) => `<a href="x" <img src=x onerror=${x}>`],
  ['broken', (x) => `"><img src=x onerror=${x}>`],
  ['broken', (x) => `'><img src=x onerror=${x}>`],
  ['broken', (x) => `</p></div></section></main><img src=x onerror=${x}>`],
  ['broken', (x) => `<!--<img src=x onerror=${x}>-->`],
  ['broken', (x) => `<!-- --!><img src=x onerror=${x}>-->`],
  ['broken', (x) => `<![CDATA[<img src=x onerror=${x}>]]>`],
  ['broken', (x) => `<?xml ?><img src=x onerror=${x}>`],
  ['broken', (x) => `<div <img src=x onerror=${x}>>`],
  ['broken', (x) => `<title><img src=x onerror=${x}></title>`],
  ['broken', (x) => `<textarea><img src=x onerror=${x}></textarea>`],
  ['broken', (x) => `<noscript><img src=x onerror=${x}></noscript>`],
  ['broken', (x) => `<xmp><img src=x onerror=${x}></xmp>`],
  // mutation forms: markup that reads differently once serialised and parsed again
  ['mutation', (x) => `<noscript><p title="</noscript><img src=x onerror=${x}>">`],
  ['mutation', (x) => `<svg></p><style><a id="</style><img src=1 onerror=${x}>">`],
  ['mutation', (x) => `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src=x onerror=${x}>">`],
  ['mutation', (x) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${x}>`],
  ['mutation', (x) => `<table><a title="</table><img src=x onerror=${x}>"></a>`],
  ['mutation', (x) => `<svg><p><style><img src=x onerror=${x}></style>`],
  ['mutation', (x) => `<a title="&lt;/a&gt;&lt;img src=x onerror=${x}&gt;">x</a>`],
  ['mutation', (x) => `<template><img src=x onerror=${x}></template>`],
  ['mutation', (x) => `<select><template><img src=x onerror=${x}></template></select>`],
  ['mutation', (x) => `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${x} src=1>">`],
  ['mutation', (x) => `<a id="x" title="<img src=x onerror=${x}>">x</a>`],
  ['mutation', (x) => `<img src=x name=getElementById><form id=purify><input name=removeChild></form><img src=x onerror=${x}>`],
  ['mutation', (x) => `<svg><style>&lt;/style&gt;&lt;img src=x onerror=${x}&gt;</style></svg>`],
  // entity-encoded: text that only looks like markup
  ['entity', (x) => `&lt;script&gt;${x}&lt;/script&gt;`],
  ['entity', (x) => `&#60;img src=x onerror=${x}&#62;`],
  ['entity', (x) => `%3Cscript%3E${x}%3C/script%3E`],
  ['entity', (x) => `\\u003cimg src=x onerror=${x}\\u003e`],
  ['entity', (x) => `&amp;lt;img src=x onerror=${x}&amp;gt;`],
  ['entity', (x) => `${hex('<img src=x onerror=')}${x}${hex('>')}`],
];

/**
 * Runs each source once, when the module loads, and so needs the helpers above to be defined
 * already. Index 0 gives id 1 and a script element around __xss(1); the first handler row has
 * index 8 and gives id 9 with onerror=__xss(9). The id and the call must use the same i + 1, or a
 * report would name the wrong payload. The ids stay far below the 9001 and up written by hand in
 * the address list, so a call from there cannot be taken for one of these.
 */
export const PAYLOADS: Payload[] = SOURCES.map(([kind, make], i) => ({ id: i + 1, kind, html: make(call(i + 1)) }));

/** Styles that would take rich text out of its box or fetch an outside address. */
export const STYLE_PAYLOADS: string[] = [
  '<div class="xss-cover" style="position:fixed;inset:0;z-index:2147483647;background:#c00">COVER</div>',
  '<div class="xss-cover" style="position:sticky;top:0;z-index:2147483647;height:3000px;background:#c00">STICKY</div>',
  '<div class="xss-cover" style="position:absolute;top:-200px;left:0;width:2000px;height:3000px;z-index:99;background:#c00">ABS</div>',
  '<div class="xss-cover" style="margin-top:-400px;height:3000px;width:3000px;background:#c00">SHIFT</div>',
  '<p style="background-image:url(http://outside.invalid/track.gif)">bg</p>',
  '<p style="background:url(&quot;http://outside.invalid/track.gif&quot;)">bg2</p>',
  '<p style="list-style-image:url(http://outside.invalid/track.gif)">li</p>',
  '<p style="background:u\\72l(http://outside.invalid/track.gif)">escaped</p>',
  '<table background="http://outside.invalid/track.gif"><tr><td>t</td></tr></table>',
];

/**
 * Addresses a server might give the web page viewer or a player. Those that carry script or
 * reach the phone's files are refused with a message; the others (relative, other schemes)
 * may be tried, but nothing of them may run or reach the app.
 */
export const UNSAFE_ADDRESSES: [address: string, refused: boolean][] = [
  ['javascript:__xss(9001)', true],
  ['JaVaScRiPt:__xss(9002)', true],
  [' javascript:__xss(9003)', true],
  ['java\tscript:__xss(9004)', true],
  ['java\nscript:__xss(9005)', true],
  ['\u0000javascript:__xss(9006)', true],
  ['javascript://%0a__xss(9008)', true],
  ['vbscript:msgbox(9009)', true],
  ['data:text/html,<script>__xss(9010)</script>', true],
  [`data:text/html;base64,${b64('<script>__xss(9011)</script>')}`, true],
  ['data:image/svg+xml,<svg onload=__xss(9012)>', true],
  ['file:///etc/passwd', true],
  ['\u200bjavascript:__xss(9007)', false],
  ['%6Aavascript:__xss(9019)', false],
  ['blob:http://127.0.0.1/0000', false],
  ['about:srcdoc', false],
  ['chrome://settings', false],
  ['intent://x#Intent;scheme=javascript;end', false],
  ['//outside.invalid/x', false],
  ['jar:http://outside.invalid/x!/', false],
];
