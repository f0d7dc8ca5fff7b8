/**
 * Draws every picture the app and its promotions show: flat drawings of our own, written as SVG
 * here and rendered to JPEG or PNG by the system's Chromium. Run it after changing a drawing:
 *
 *   npx tsx tools/drawAppPictures.ts
 *
 * The results are committed (public/assets for the app, service/content/img/ads for the
 * promotions), so neither a build nor a start needs a browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Taken from this module's own folder, not the working directory, so the script writes to the same
 * places wherever it is started.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * 40960 bytes, checked for each picture by itself. A file of exactly this size still passes.
 */
const MAX_BYTES = 40 * 1024;

/**
 * These values are pasted as text into single-quoted SVG attributes, so none may contain a single
 * quote. This constant and the ones below it must stay above the picture lists, whose bodies are
 * built as soon as the module loads.
 */
const c = {
  blue: '#3b6fd8',
  blueDark: '#254a9c',
  blueLight: '#9fb9ef',
  teal: '#0f9d8a',
  tealLight: '#8fd6ca',
  amber: '#f2a541',
  coral: '#e5664f',
  ink: '#1f2a44',
  cream: '#fdf6ec',
  white: '#ffffff',
};

/**
 * A whole attribute, ready to drop inside a text tag, not just a value. The renderer takes the
 * first family it finds installed, so a machine with other fonts can give letters of another
 * width.
 */
const font = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";

interface Picture {
  file: string;
  width: number;
  height: number;
  type: 'jpeg' | 'png';
  body: string;
  /** Where the picture's drawing is also written as it is, for the app's code to carry. */
  svgCopy?: string;
}

/** A soft two-colour sky with a few pale circles, behind every banner. */
function backdrop(w: number, h: number, from: string, to: string): string {
  // Must come first in a body, because its rectangle covers the whole canvas. The gradient's id is
  // fixed, so a picture can hold one backdrop. Circle centres scale with both sides but radii with
  // the height alone: at 720 by 360 the second circle sits at 648,306 with radius 108, and the
  // canvas edge cuts it off on the right and at the bottom.
  return `
    <defs><linearGradient id='sky' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>
    <rect width='${w}' height='${h}' fill='url(#sky)'/>
    <circle cx='${w * 0.12}' cy='${h * 0.2}' r='${h * 0.22}' fill='${c.white}' opacity='0.08'/>
    <circle cx='${w * 0.9}' cy='${h * 0.85}' r='${h * 0.3}' fill='${c.white}' opacity='0.07'/>
    <circle cx='${w * 0.75}' cy='${h * 0.1}' r='${h * 0.1}' fill='${c.white}' opacity='0.1'/>`;
}

/**
 * The x and y give the top left corner before turning. The turn is in degrees, clockwise when
 * positive, about the tile's own centre, so a tilted tile stays in its place. The letter goes in
 * as raw markup, so a character such as an ampersand would need escaping.
 */
function tile(x: number, y: number, size: number, letter: string, fill: string, turn = 0): string {
  // The shadow is drawn before the face so that it lies underneath, and its 4 by 6 offset does not
  // grow with the tile. The rest does: a size of 92 gives a corner radius of 14.72, a font size of
  // 53.36 and a baseline 64.4 below the top.
  return `<g transform='translate(${x} ${y}) rotate(${turn} ${size / 2} ${size / 2})'>
    <rect width='${size}' height='${size}' rx='${size * 0.16}' fill='${c.ink}' opacity='0.18' transform='translate(4 6)'/>
    <rect width='${size}' height='${size}' rx='${size * 0.16}' fill='${fill}'/>
    <text x='${size / 2}' y='${size * 0.7}' text-anchor='middle' font-size='${size * 0.58}' font-weight='bold' fill='${c.ink}' ${font}>${letter}</text>
  </g>`;
}

/**
 * The given point lies inside the figure, not at its feet: before scaling, the head reaches 78
 * above it and the body ends 30 below, 80 wide. At y 290 and scale 1.45 the figure therefore runs
 * from 176.9 to 333.5.
 */
function person(x: number, y: number, scale: number, fill: string): string {
  // Translate stands before scale so that x and y stay in canvas pixels. The other way round, the
  // position would be multiplied too, and x 170 at scale 1.2 would land at 204.
  return `<g transform='translate(${x} ${y}) scale(${scale})'>
    <circle cx='0' cy='-52' r='26' fill='${fill}'/>
    <path d='M-40 30 Q-40 -20 0 -20 Q40 -20 40 30 Z' fill='${fill}'/>
  </g>`;
}

/**
 * The width and height cover the box alone; the tail hangs another 34 below it, so leave that room
 * under the bubble.
 */
function bubble(x: number, y: number, w: number, h: number, fill: string, tailLeft: boolean): string {
  // The lowercase steps are relative and end back on the bottom edge, which joins the tail to the
  // box without a gap. For a box at 110,60 of 300 by 150 the left tail goes from 164,210 to
  // 146,244 and back to 190,210.
  const tail = tailLeft ? `M${x + w * 0.18} ${y + h} l-18 34 l44 -34 Z` : `M${x + w * 0.7} ${y + h} l30 34 l-4 -34 Z`;
  // Each bar is 14 high, so taking off 7 centres it on its fraction of the height: with y 60 and
  // height 150 the centres are 108, 138 and 168. The community banner recolours these bars by
  // searching for their exact fill and opacity text, as white bars would vanish on its white
  // bubble. Changing that text here, even the order of the two attributes, makes its replacement
  // match nothing.
  const lines = [0.32, 0.52, 0.72]
    .map((f, i) => `<rect x='${x + w * 0.12}' y='${y + h * f - 7}' width='${w * (i === 2 ? 0.45 : 0.76)}' height='14' rx='7' fill='${c.white}' opacity='0.85'/>`)
    .join('');
  return `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='26' fill='${fill}'/><path d='${tail}' fill='${fill}'/>${lines}`;
}

/**
 * Five points around the centre, with r reaching to the tips, so the star fits inside a circle of
 * that radius.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  // Ten corners for five tips: even indexes are tips and odd ones the notches between them, and
  // the polygon joins them in this order.
  const points = Array.from({ length: 10 }, (_, i) => {
    // The notch radius is a fixed share of the tip radius, so a star of 120 has its notches at 54.
    // A larger share makes a plumper star.
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Steps of 36 degrees. Taking off a quarter turn puts the first tip straight up, since y grows
    // downwards: for a centre of 110,80 and radius 30 the first two corners are 110.0,50.0 and
    // 117.9,69.1.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points='${points.join(' ')}' fill='${fill}'/>`;
}

/**
 * Draws one rounded bar for each width, standing in for lines of text. The gap runs from top to
 * top, so it must exceed the bar height of 12: a gap of 20 from y 122 puts bars at 122 and 142
 * with 8 between them. An empty list draws nothing.
 */
function textLines(x: number, y: number, widths: number[], gap: number, fill: string, opacity = 1): string {
  return widths.map((w, i) => `<rect x='${x}' y='${y + i * gap}' width='${w}' height='12' rx='6' fill='${fill}' opacity='${opacity}'/>`).join('');
}

/**
 * The app's mark: a "Q" whose tail is a quill, on a rounded square. Flat colours only: a
 * gradient makes the large icon several times the size budget.
 */
function appMark(size: number): string {
  // The mark is designed on a 512 grid and this factor shrinks it: at 64 it is 0.125, which turns
  // the corner radius of 112 into 14.
  const s = size / 512;
  // The first two shapes scale each number themselves, while the rest sit in a scaled group; both
  // ways use the same grid. The teal piece bends from 512,400 to 400,512 to follow the square's
  // rounded corner, and 400 is 512 less the radius of 112, so a new radius needs new numbers there
  // too.
  return `
    <rect width='${size}' height='${size}' rx='${112 * s}' fill='${c.blue}'/>
    <path d='M${512 * s} ${300 * s} V${400 * s} Q${512 * s} ${512 * s} ${400 * s} ${512 * s} H${300 * s} Z' fill='${c.teal}'/>
    <g transform='scale(${s})'>
      <circle cx='240' cy='236' r='128' fill='none' stroke='${c.white}' stroke-width='54'/>
      <path d='M300 300 Q360 340 410 430 Q340 400 292 336 Z' fill='${c.amber}'/>
      <path d='M300 300 L404 424' stroke='${c.white}' stroke-width='10' stroke-linecap='round'/>
    </g>`;
}

/**
 * The canvas of the banners except about.jpg, which sets its own. Most coordinates in the bodies
 * are plain numbers meant for this size, so changing it would resize the backdrop and leave the
 * shapes where they are.
 */
const W = 720;
const H = 360;

/**
 * Each body starts with its backdrop and then layers shapes from back to front. In phrasal.jpg a
 * row's y is the top of a box 76 high, so y + 38 is its middle: the row at 60 gets its arrow at
 * 98. Those rows mix words and numbers, which is why y passes through Number before the addition;
 * joining it as text would give 6038.
 */
const banners: Picture[] = [
  {
    file: 'public/assets/img/about.jpg',
    width: 900,
    height: 400,
    type: 'jpeg',
    body: `${backdrop(900, 400, '#ffd9a8', '#f29b6b')}
      <circle cx='610' cy='190' r='78' fill='${c.amber}'/>
      ${Array.from({ length: 12 }, (_, i) => `<rect x='606' y='60' width='8' height='40' rx='4' fill='${c.amber}' opacity='0.7' transform='rotate(${i * 30} 610 190)'/>`).join('')}
      <polygon points='0,400 220,170 360,300 470,200 660,400' fill='${c.blueDark}'/>
      <polygon points='360,400 560,180 760,330 900,240 900,400' fill='${c.blue}'/>
      <polygon points='220,170 260,212 238,208 214,226 190,202' fill='${c.white}'/>
      <line x1='560' y1='180' x2='560' y2='118' stroke='${c.ink}' stroke-width='5'/>
      <polygon points='562,120 610,134 562,150' fill='${c.coral}'/>
      <path d='M120 400 Q260 330 330 350 T520 300' fill='none' stroke='${c.cream}' stroke-width='10' stroke-dasharray='18 14' stroke-linecap='round'/>`,
  },
  {
    file: 'public/assets/img/onlinecourse.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#cfe0ff', '#8fb0f2')}
      <rect x='200' y='90' width='320' height='200' rx='16' fill='${c.ink}'/>
      <rect x='216' y='106' width='288' height='168' rx='6' fill='${c.cream}'/>
      <path d='M150 296 H570 L540 320 H180 Z' fill='${c.ink}'/>
      <circle cx='360' cy='190' r='46' fill='${c.coral}'/>
      <polygon points='346,166 346,214 388,190' fill='${c.white}'/>
      ${textLines(240, 122, [120, 80], 20, c.blueLight)}
      <g transform='translate(520 60) rotate(12)'>
        <polygon points='0,30 80,0 160,30 80,60' fill='${c.ink}'/>
        <path d='M40 45 V80 Q80 100 120 80 V45 L80 60 Z' fill='${c.blueDark}'/>
        <line x1='150' y1='34' x2='150' y2='90' stroke='${c.amber}' stroke-width='6'/>
        <circle cx='150' cy='94' r='9' fill='${c.amber}'/>
      </g>`,
  },
  {
    file: 'public/assets/img/smallsteps.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#d9f3ee', '#8fd6ca')}
      <rect x='150' y='240' width='140' height='90' rx='10' fill='${c.blue}'/>
      <rect x='290' y='170' width='140' height='160' rx='10' fill='${c.teal}'/>
      <rect x='430' y='100' width='140' height='230' rx='10' fill='${c.amber}'/>
      <text x='220' y='305' text-anchor='middle' font-size='54' font-weight='bold' fill='${c.white}' ${font}>1</text>
      <text x='360' y='250' text-anchor='middle' font-size='54' font-weight='bold' fill='${c.white}' ${font}>2</text>
      <text x='500' y='180' text-anchor='middle' font-size='54' font-weight='bold' fill='${c.white}' ${font}>3</text>
      ${person(500, 64, 0.6, c.ink)}
      <rect x='100' y='328' width='520' height='10' rx='5' fill='${c.ink}' opacity='0.3'/>`,
  },
  {
    file: 'public/assets/img/words.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#dbe6fb', '#a9c1f2')}
      ${tile(110, 120, 92, 'W', c.cream, -8)}
      ${tile(216, 96, 92, 'O', c.amber, 4)}
      ${tile(322, 128, 92, 'R', c.cream, -3)}
      ${tile(428, 100, 92, 'D', c.tealLight, 7)}
      ${tile(534, 126, 92, 'S', c.cream, -6)}
      ${textLines(200, 262, [320, 230], 26, c.white, 0.8)}`,
  },
  {
    file: 'public/assets/img/phrase.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#fde4d6', '#f4a98a')}
      ${bubble(110, 60, 300, 150, c.blue, true)}
      ${bubble(330, 170, 280, 130, c.teal, false)}`,
  },
  {
    file: 'public/assets/img/phrasal.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#e4ecfd', '#b4c8f4')}
      <rect x='90' y='140' width='180' height='84' rx='18' fill='${c.ink}'/>
      <text x='180' y='197' text-anchor='middle' font-size='44' font-weight='bold' fill='${c.white}' ${font}>GET</text>
      ${[
        ['UP', 60, c.amber],
        ['ON', 150, c.tealLight],
        ['OUT', 240, c.coral],
      ]
        .map(
          ([word, y, fill]) => `<path d='M276 182 C340 182 360 ${Number(y) + 38} 430 ${Number(y) + 38}' fill='none' stroke='${c.ink}' stroke-width='6' stroke-linecap='round'/>
        <polygon points='430,${Number(y) + 26} 452,${Number(y) + 38} 430,${Number(y) + 50}' fill='${c.ink}'/>
        <rect x='460' y='${y}' width='160' height='76' rx='18' fill='${fill}'/>
        <text x='540' y='${Number(y) + 52}' text-anchor='middle' font-size='38' font-weight='bold' fill='${c.ink}' ${font}>${word}</text>`,
        )
        .join('')}`,
  },
  {
    file: 'public/assets/img/quote.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#2c3d63', '#1f2a44')}
      <text x='110' y='230' font-size='260' font-weight='bold' fill='${c.amber}' ${font}>“</text>
      ${textLines(280, 120, [330, 300, 340, 200], 34, c.cream, 0.9)}
      <rect x='420' y='270' width='180' height='12' rx='6' fill='${c.amber}'/>`,
  },
  {
    file: 'public/assets/img/play.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#ffe7a8', '#f2a541')}
      <path d='M210 130 H510 Q600 130 610 230 Q615 300 560 300 Q520 300 490 250 H230 Q200 300 160 300 Q105 300 110 230 Q120 130 210 130 Z' fill='${c.ink}'/>
      <rect x='200' y='185' width='70' height='22' rx='6' fill='${c.cream}'/>
      <rect x='224' y='161' width='22' height='70' rx='6' fill='${c.cream}'/>
      <circle cx='470' cy='175' r='17' fill='${c.coral}'/>
      <circle cx='510' cy='210' r='17' fill='${c.tealLight}'/>
      <circle cx='430' cy='210' r='17' fill='${c.blueLight}'/>
      <circle cx='470' cy='245' r='17' fill='${c.amber}'/>
      ${star(110, 80, 30, c.white)}${star(620, 70, 22, c.white)}${star(640, 300, 16, c.cream)}`,
  },
  {
    file: 'public/assets/img/wordpro.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#e0f4f0', '#a5ddd3')}
      <circle cx='290' cy='180' r='130' fill='${c.blue}' opacity='0.85'/>
      <circle cx='430' cy='180' r='130' fill='${c.amber}' opacity='0.8'/>
      <text x='230' y='195' text-anchor='middle' font-size='40' font-weight='bold' fill='${c.white}' ${font}>big</text>
      <text x='495' y='195' text-anchor='middle' font-size='40' font-weight='bold' fill='${c.ink}' ${font}>large</text>
      <text x='360' y='196' text-anchor='middle' font-size='44' font-weight='bold' fill='${c.ink}' ${font}>≈</text>`,
  },
  {
    file: 'public/assets/img/article.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#f3e9dc', '#dcc7ab')}
      <g transform='rotate(-4 360 180)'>
        <rect x='170' y='50' width='380' height='270' rx='10' fill='${c.white}'/>
        <rect x='200' y='78' width='320' height='26' rx='6' fill='${c.ink}'/>
        <rect x='200' y='124' width='140' height='100' rx='8' fill='${c.tealLight}'/>
        <circle cx='240' cy='160' r='16' fill='${c.amber}'/>
        <polygon points='210,220 260,175 300,210 330,190 340,220' fill='${c.teal}'/>
        ${textLines(356, 128, [164, 150, 164, 120, 160], 20, c.blueLight)}
        ${textLines(200, 244, [320, 300, 250], 22, c.blueLight)}
      </g>`,
  },
  {
    file: 'public/assets/img/social.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#3b6fd8', '#0f9d8a')}
      <g stroke='${c.cream}' stroke-width='5' opacity='0.7'>
        <line x1='180' y1='120' x2='360' y2='180'/><line x1='360' y1='180' x2='540' y2='110'/><line x1='360' y1='180' x2='260' y2='280'/>
        <line x1='360' y1='180' x2='490' y2='275'/><line x1='180' y1='120' x2='260' y2='280'/><line x1='540' y1='110' x2='490' y2='275'/>
      </g>
      ${[
        [180, 120, c.amber],
        [360, 180, c.white],
        [540, 110, c.coral],
        [260, 280, c.tealLight],
        [490, 275, c.blueLight],
      ]
        .map(([x, y, fill]) => `<circle cx='${x}' cy='${y}' r='42' fill='${fill}'/>${person(Number(x), Number(y) + 28, 0.42, c.ink)}`)
        .join('')}`,
  },
  {
    file: 'public/assets/img/community.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#d6e4ff', '#9cb8f0')}
      ${person(170, 300, 1.2, c.teal)}${person(290, 290, 1.45, c.blue)}${person(430, 290, 1.45, c.coral)}${person(550, 300, 1.2, c.amber)}
      <rect x='60' y='300' width='600' height='14' rx='7' fill='${c.ink}' opacity='0.25'/>
      ${bubble(300, 40, 130, 70, c.white, true).replaceAll(`fill='${c.white}' opacity='0.85'`, `fill='${c.blueLight}'`)}`,
  },
  {
    file: 'public/assets/img/find-next-job.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#dff3ef', '#93d3c7')}
      <rect x='180' y='130' width='280' height='180' rx='20' fill='${c.ink}'/>
      <rect x='260' y='94' width='120' height='50' rx='14' fill='none' stroke='${c.ink}' stroke-width='14'/>
      <rect x='180' y='200' width='280' height='14' fill='${c.amber}'/>
      <rect x='300' y='190' width='40' height='34' rx='6' fill='${c.cream}'/>
      <circle cx='500' cy='170' r='70' fill='${c.white}' opacity='0.6' stroke='${c.blue}' stroke-width='18'/>
      <line x1='548' y1='220' x2='610' y2='285' stroke='${c.blue}' stroke-width='24' stroke-linecap='round'/>`,
  },
  {
    file: 'public/assets/img/find-star-employee.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#fff0c9', '#f6c46b')}
      ${star(450, 160, 120, c.white)}
      ${star(450, 160, 96, c.amber)}
      ${person(270, 300, 1.9, c.blue)}
      ${star(600, 70, 24, c.coral)}${star(130, 90, 18, c.teal)}`,
  },
  {
    file: 'public/assets/img/shoppingcart.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#e6eefc', '#b7cbf3')}
      <rect x='290' y='96' width='70' height='90' rx='6' fill='${c.teal}' transform='rotate(-8 325 141)'/>
      <rect x='350' y='80' width='64' height='106' rx='6' fill='${c.coral}' transform='rotate(5 382 133)'/>
      <rect x='410' y='110' width='80' height='76' rx='6' fill='${c.amber}'/>
      <path d='M150 70 H210 L250 250 H520 L560 120 H230' fill='none' stroke='${c.ink}' stroke-width='16' stroke-linejoin='round' stroke-linecap='round'/>
      <circle cx='280' cy='296' r='24' fill='${c.ink}'/><circle cx='490' cy='296' r='24' fill='${c.ink}'/>`,
  },
  {
    file: 'public/assets/img/thumbs-up-toddler.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    body: `${backdrop(W, H, '#fde7d3', '#f7b98d')}
      <circle cx='320' cy='190' r='120' fill='#f5cfa8'/>
      <path d='M250 90 Q300 40 340 80 Q330 60 360 66' fill='none' stroke='${c.ink}' stroke-width='10' stroke-linecap='round'/>
      <circle cx='280' cy='175' r='13' fill='${c.ink}'/><circle cx='360' cy='175' r='13' fill='${c.ink}'/>
      <circle cx='250' cy='215' r='16' fill='${c.coral}' opacity='0.45'/><circle cx='390' cy='215' r='16' fill='${c.coral}' opacity='0.45'/>
      <path d='M270 230 Q320 285 370 230' fill='none' stroke='${c.ink}' stroke-width='10' stroke-linecap='round'/>
      <g transform='translate(470 150)'>
        <rect x='0' y='50' width='110' height='100' rx='30' fill='#f5cfa8' stroke='#d9a77a' stroke-width='6'/>
        <rect x='20' y='-20' width='40' height='100' rx='20' fill='#f5cfa8' stroke='#d9a77a' stroke-width='6'/>
        <line x1='30' y1='85' x2='100' y2='85' stroke='#d9a77a' stroke-width='5'/><line x1='30' y1='115' x2='100' y2='115' stroke='#d9a77a' stroke-width='5'/>
      </g>
      ${star(600, 80, 22, c.white)}${star(150, 90, 16, c.white)}`,
  },
];

const icons: Picture[] = [
  // The screens' headers show the mark too: as a picture inside the code, it is not a second
  // request for the icon beside the browser's own.
  { file: 'public/assets/icon/favicon.png', width: 64, height: 64, type: 'png', body: appMark(64), svgCopy: 'src/core/widgets/app-mark.svg' },
  { file: 'public/assets/icon/icon-192.png', width: 192, height: 192, type: 'png', body: appMark(192) },
  { file: 'public/assets/icon/icon-512.png', width: 512, height: 512, type: 'png', body: appMark(512) },
];

/** Small square pictures of the promotions, 128 by 128. */
const A = 128;
/**
 * Like the banners' backdrop, this goes first in a body. It is a constant and not a function
 * declaration, so it must stay above the list that calls it.
 */
const adBackdrop = (from: string, to: string) => `
  <defs><linearGradient id='ad' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>
  <rect width='${A}' height='${A}' rx='20' fill='url(#ad)'/>`;
/**
 * Coordinates here are plain numbers on the 128 square. In words.png the first tile spans 22 to 66
 * before turning and the second starts at 62, so the later one overlaps it on purpose of order:
 * swap them and the other lies on top.
 */
const promotions: Picture[] = [
  { file: 'service/content/img/ads/words.png', width: A, height: A, type: 'png', body: `${adBackdrop('#dbe6fb', '#9fb9ef')}${tile(22, 34, 44, 'A', c.cream, -8)}${tile(62, 42, 44, 'a', c.amber, 6)}` },
  { file: 'service/content/img/ads/quotes.png', width: A, height: A, type: 'png', body: `${adBackdrop('#2c3d63', '#1f2a44')}<text x='18' y='110' font-size='120' font-weight='bold' fill='${c.amber}' ${font}>“</text>` },
  { file: 'service/content/img/ads/phrases.png', width: A, height: A, type: 'png', body: `${adBackdrop('#fde4d6', '#f4a98a')}<rect x='16' y='24' width='70' height='44' rx='12' fill='${c.blue}'/><rect x='44' y='62' width='68' height='40' rx='12' fill='${c.teal}'/>` },
  {
    file: 'service/content/img/ads/courses.png',
    width: A,
    height: A,
    type: 'png',
    body: `${adBackdrop('#cfe0ff', '#8fb0f2')}<polygon points='14,56 64,34 114,56 64,78' fill='${c.ink}'/><path d='M38 66 V90 Q64 104 90 90 V66 L64 78 Z' fill='${c.blueDark}'/><line x1='106' y1='60' x2='106' y2='94' stroke='${c.amber}' stroke-width='5'/>`,
  },
  { file: 'service/content/img/ads/community.png', width: A, height: A, type: 'png', body: `${adBackdrop('#3b6fd8', '#0f9d8a')}${person(42, 100, 0.62, c.amber)}${person(86, 100, 0.62, c.cream)}` },
  {
    file: 'service/content/img/ads/games.png',
    width: A,
    height: A,
    type: 'png',
    body: `${adBackdrop('#ffe7a8', '#f2a541')}<path d='M36 44 H92 Q116 44 118 74 Q118 96 102 96 Q92 96 84 82 H44 Q36 96 26 96 Q10 96 10 74 Q12 44 36 44 Z' fill='${c.ink}'/><circle cx='92' cy='66' r='7' fill='${c.coral}'/><rect x='28' y='62' width='24' height='8' rx='3' fill='${c.cream}'/><rect x='36' y='54' width='8' height='24' rx='3' fill='${c.cream}'/>`,
  },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    for (const picture of [...banners, ...icons, ...promotions]) {
      const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${picture.width}' height='${picture.height}' viewBox='0 0 ${picture.width} ${picture.height}'>${picture.body}</svg>`;
      if (picture.svgCopy) fs.writeFileSync(path.join(root, picture.svgCopy), `${svg}\n`);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const target = path.join(root, picture.file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      // JPEG quality steps down until the picture fits the size budget.
      let bytes: Buffer | undefined;
      for (const quality of [85, 78, 70, 62, 55]) {
        bytes = await page.screenshot({ type: picture.type, omitBackground: picture.type === 'png', ...(picture.type === 'jpeg' ? { quality } : {}) });
        if (bytes.length <= MAX_BYTES || picture.type === 'png') break;
      }
      if (!bytes || bytes.length > MAX_BYTES) throw new Error(`${picture.file} is ${bytes?.length} bytes, over ${MAX_BYTES}`);
      fs.writeFileSync(target, bytes);
      console.log(`${picture.file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

// Importing this module starts the drawing. A failure rejects this await and ends the process with
// an error code.
await main();
