// Draws the points screens' artwork in Chromium's canvas and writes it to src/assets/points_image/.
// Run with `npx tsx scripts/draw_points_images.ts` after changing a drawing.
import path from 'node:path';
import { type Drawing, writeCanvasDrawings } from './canvas_drawings';

/**
 * Ten vertices, 36 degrees apart, alternate between radius r and 0.45r. Angle -PI/2 comes first,
 * so a tip points up. For star(g,12,12,11,…) the path starts at (12,1), then goes to about
 * (14.9,8). The first lineTo after beginPath acts as a moveTo, and fill closes the outline.
 */
const STAR = 'function star(g,x,y,r,c){g.fillStyle=c;g.beginPath();for(let i=0;i<10;i++){const a=-Math.PI/2+i*Math.PI/5,d=i%2?r*0.45:r;g.lineTo(x+d*Math.cos(a),y+d*Math.sin(a));}g.fill();}';
/**
 * x,y is the top left of the w by h box. With (4,6,32,28) the middle tip is at (20,6), the side
 * tips at y=13 and the base at y=34.
 */
const CROWN = 'function crown(g,x,y,w,h,c){g.fillStyle=c;g.beginPath();g.moveTo(x,y+h);g.lineTo(x,y+h*0.25);g.lineTo(x+w*0.25,y+h*0.55);g.lineTo(x+w*0.5,y);g.lineTo(x+w*0.75,y+h*0.55);g.lineTo(x+w,y+h*0.25);g.lineTo(x+w,y+h);g.fill();}';
/**
 * Declares `const v`, so one drawing can use it only once in the same scope. A stop with an
 * eight-digit colour ending in 00 fades to transparent.
 */
const vertical = (a: string, b: string) => `const v=g.createLinearGradient(0,0,0,H);v.addColorStop(0,'${a}');v.addColorStop(1,'${b}');g.fillStyle=v;g.fillRect(0,0,W,H);`;
/**
 * The 3px ring straddles the edge: at W=48 the radius is 21 and the ring ends at 22.5, inside the
 * canvas. An end angle of 7 exceeds 2*PI, which gives a full circle.
 */
const medal = (fill: string) => `g.fillStyle='${fill}';g.beginPath();g.arc(W/2,H/2,W/2-3,0,7);g.fill();g.strokeStyle='#fff8';g.lineWidth=3;g.stroke();`;
/**
 * Leaves its path current, so `list_item_bg.png` can stroke the same outline. Half of that 4px
 * line falls off the canvas, leaving 2px visible.
 */
const rounded = (fill: string, r: number) => `g.fillStyle='${fill}';g.beginPath();g.roundRect(0,0,W,H,${r});g.fill();`;

/**
 * Coordinates are literal pixels, so a new width or height needs them reworked, except where a
 * helper uses W and H. Backgrounds come first because later shapes paint over them.
 */
const drawings: Drawing[] = [
  { name: 'list_bg.jpg', width: 750, height: 460, draw: `${vertical('#3b2466', '#0b0d24')}crown(g,520,90,150,110,'#c7a47c55');star(g,140,120,30,'#ffd70055');` },
  { name: 'list_item_bg.png', width: 690, height: 260, draw: `${rounded('#1b1e3a', 24)}g.strokeStyle='#c7a47c';g.lineWidth=4;g.stroke();` },
  { name: 'go.png', width: 24, height: 24, draw: `g.fillStyle='#c7a47c';g.beginPath();g.moveTo(6,2);g.lineTo(20,12);g.lineTo(6,22);g.fill();` },
  { name: 'first.png', width: 48, height: 48, draw: medal('#ffd700') },
  { name: 'second.png', width: 48, height: 48, draw: medal('#c0c0c0') },
  { name: 'third.png', width: 48, height: 48, draw: medal('#cd7f32') },
  { name: 'p_trophy.jpg', width: 750, height: 280, draw: `${vertical('#4a3210', '#0b0d24')}crown(g,540,60,140,120,'#ffd700');` },
  { name: 'p_title.png', width: 64, height: 32, draw: `${rounded('#f5d9a8', 8)}` },
  { name: 'p_Champion.png', width: 40, height: 40, draw: `crown(g,4,6,32,28,'#ffd700');` },
  { name: 'p_runner.png', width: 40, height: 40, draw: `crown(g,4,6,32,28,'#c0c0c0');` },
  { name: 'p_Third.png', width: 40, height: 40, draw: `crown(g,4,6,32,28,'#cd7f32');` },
  { name: 'two_star.png', width: 48, height: 24, draw: `star(g,12,12,11,'#ffd700');star(g,36,12,11,'#ffd700');` },
  { name: 'one_star.png', width: 24, height: 24, draw: `star(g,12,12,11,'#ffd700');` },
  { name: 'person_crown.png', width: 80, height: 64, draw: `crown(g,4,4,72,56,'#ffd700');` },
  { name: 'plaerand.png', width: 32, height: 32, draw: `g.fillStyle='#c7a47c';g.beginPath();g.arc(16,16,12,0,7);g.fill();g.fillStyle='#1b1e3a';g.fillRect(10,14,12,4);g.fillRect(14,10,4,12);` },
  { name: 'school_main.png', width: 750, height: 1334, draw: vertical('#1a0f3a', '#040b2d') },
  { name: 'school_top.png', width: 750, height: 500, draw: `${vertical('#6a1f3f', '#1a0f3a00')}crown(g,300,60,150,120,'#c7a47c');` },
  { name: 'school_right.png', width: 160, height: 200, draw: `star(g,110,70,60,'#c7a47c44');` },
  { name: 'ZVRB.png', width: 144, height: 40, draw: `${rounded('#c7a47c', 10)}g.fillStyle='#040b2d';g.font='bold 26px sans-serif';g.fillText('ZVRB',36,30);` },
  { name: 'drag_logo.png', width: 128, height: 40, draw: `${rounded('#e0b98c', 10)}star(g,20,20,12,'#040b2d');g.fillStyle='#040b2d';g.font='bold 22px sans-serif';g.fillText('Zevrin',38,28);` },
  { name: 'poster_drawimag.png', width: 608, height: 1040, draw: `${vertical('#3a1f5a', '#0f1423')}g.strokeStyle='#c7a47c';g.lineWidth=6;g.beginPath();g.roundRect(12,12,584,1016,30);g.stroke();crown(g,224,110,160,140,'#c7a47c');` },
  { name: 'poster_rank.png', width: 472, height: 110, draw: rounded('#8a1f3f', 50) },
];

// STAR and CROWN travel as source text, because the draw strings call them by name.
void writeCanvasDrawings(path.join(__dirname, '..', 'src', 'assets', 'points_image'), drawings, STAR + CROWN);
