// Draws the result posters' artwork in Chromium's canvas and writes it to src/assets/score/.
// Run with `npx tsx scripts/draw_poster_images.ts` after changing a drawing.
// Each drawing works in its template's design units (`s` is pixels per unit) and leaves free the
// places where the poster writes its texts.
import path from 'node:path';
import { type Drawing, writeCanvasDrawings } from './canvas_drawings';

/**
 * These functions use `g` from the surrounding scope, so they must be evaluated where it exists.
 * In stageOverlay the even-odd fill leaves the rounded window at (24,10) unpainted, so whatever
 * was drawn before shows through. stageHead clips its 520-unit rays to 344 by 410, and
 * save/restore keeps that clip off later drawing. vertical spreads its stops evenly, three colours
 * landing at 0, 0.5 and 1, and needs at least two because it divides by the count less one. words
 * takes y as the top of the text and falls back to a generic serif when the named font is absent.
 */
const HELPERS = `
const SERIF="'Noto Serif CJK SC', serif";
function star(x,y,r,c){g.fillStyle=c;g.beginPath();for(let i=0;i<10;i++){const a=-Math.PI/2+i*Math.PI/5,d=i%2?r*0.45:r;g.lineTo(x+d*Math.cos(a),y+d*Math.sin(a));}g.fill();}
function vertical(y0,y1,stops){const v=g.createLinearGradient(0,y0,0,y1);stops.forEach((c,i)=>v.addColorStop(i/(stops.length-1),c));return v;}
function box(x,y,w,h,r,fill){g.fillStyle=fill;g.beginPath();g.roundRect(x,y,w,h,r);g.fill();}
function frame(x,y,w,h,r,width,color){g.strokeStyle=color;g.lineWidth=width;g.beginPath();g.roundRect(x,y,w,h,r);g.stroke();}
function words(text,x,y,size,color,weight,align){g.font=(weight||700)+' '+size+'px '+SERIF;g.fillStyle=color;g.textAlign=align||'center';g.textBaseline='top';g.fillText(text,x,y);}
function laurel(x,y,h,side,color){g.fillStyle=color;for(let i=0;i<6;i++){const t=i/5,px=x+side*Math.sin(t*1.2)*h*0.35,py=y-t*h;g.beginPath();g.ellipse(px,py,h*0.05,h*0.11,side*(0.6+t*0.5),0,7);g.fill();}}
function stageHead(){
  g.save();g.beginPath();g.rect(0,0,344,410);g.clip();g.fillStyle='#7a1526';g.fillRect(0,0,344,410);
  g.fillStyle='#8d1d31';for(let i=0;i<18;i+=2){g.beginPath();g.moveTo(172,300);g.arc(172,300,520,Math.PI+i*Math.PI/18,Math.PI+(i+1)*Math.PI/18);g.fill();}
  g.fillStyle='#5c0f1c';g.fillRect(0,330,344,80);g.restore();
}
function stageOverlay(){
  g.fillStyle='#4a0b16';g.beginPath();g.rect(0,0,344,410);g.roundRect(24,10,296,168,12);g.fill('evenodd');
  g.fillStyle='#6b1222';g.fillRect(0,190,344,176);
  frame(20,6,304,176,15,3,'#e8c27a');
  words('荣耀舞台',172,212,44,'#f3d38c',900);
  words('CHAMPION STAGE',172,266,13,'#e8c27a',600);
  laurel(70,330,90,-1,'#e8c27a');laurel(274,330,90,1,'#e8c27a');
  star(172,310,12,'#f3d38c');star(142,318,7,'#e8c27a');star(202,318,7,'#e8c27a');
  g.fillStyle='#3a0811';g.fillRect(0,362,344,48);
  g.fillStyle='#e8c27a';g.fillRect(30,362,284,2);g.fillRect(30,406,284,2);
}
function stageFooter(){
  g.fillStyle=vertical(0,155,['#5c0f1c','#2e0710']);g.fillRect(0,0,852,155);
  g.fillStyle='#e8c27a';g.fillRect(120,40,612,3);
  words('以 舞 会 友 · 荣 耀 绽 放',426,66,40,'#f3d38c',700);
  star(80,78,20,'#e8c27a');star(772,78,20,'#e8c27a');
}
function paper(w,h,border){
  g.fillStyle=vertical(0,h,['#fffaf0','#f6ead2']);g.fillRect(0,0,w,h);
  frame(border,border,w-2*border,h-2*border,0,border*0.5,'#1b2a41');
  frame(border*1.6,border*1.6,w-3.2*border,h-3.2*border,0,border*0.15,'#c39a52');
  for(const [x,y] of [[border*1.6,border*1.6],[w-border*1.6,border*1.6],[border*1.6,h-border*1.6],[w-border*1.6,h-border*1.6]])star(x,y,border*0.9,'#c39a52');
}
function seal(x,y,r){g.fillStyle='#b3202c';g.beginPath();g.arc(x,y,r,0,7);g.fill();g.strokeStyle='#f6ead2';g.lineWidth=r*0.08;g.beginPath();g.arc(x,y,r*0.78,0,7);g.stroke();star(x,y,r*0.5,'#f6ead2');}
function certificate(){paper(360,616,12);words('荣 誉 证 书',180,66,26,'#7a1f2b',900);g.fillStyle='#c39a52';g.fillRect(120,100,120,1.5);seal(180,584,20);}
function certificateV2(){
  paper(2480,3508,90);
  words('荣誉证书',1240,620,300,'#c41a22',900);
  words('CERTIFICATE OF HONOR',1240,1000,90,'#c39a52',600);
  g.fillStyle='#c39a52';g.fillRect(640,1180,1200,8);star(1240,1184,40,'#c39a52');
  seal(1240,3270,150);
}
function redFestive(){
  g.fillStyle=vertical(0,1024,['#d4202f','#a50f1d','#7d0912']);g.fillRect(0,0,724,1024);
  frame(28,28,668,968,24,4,'#e5b577');frame(40,40,644,944,18,1.5,'#e5b577');
  for(const x of [110,614]){g.strokeStyle='#e5b577';g.lineWidth=2;g.beginPath();g.moveTo(x,40);g.lineTo(x,92);g.stroke();box(x-34,92,68,80,30,'#f2a23a');box(x-22,172,44,10,3,'#e5b577');}
  words('喜 报',362,120,150,'#f3cf8a',900);
  for(const [x,y,r] of [[220,110,10],[504,110,10],[250,290,6],[474,290,6]])star(x,y,r,'#f3cf8a');
  g.strokeStyle='#e5b577';g.lineWidth=2;for(const cx of [150,574]){for(let i=0;i<3;i++){g.beginPath();g.arc(cx,1000,40+i*22,Math.PI,0);g.stroke();}}
}
`;

// Pixels per design unit, so the pictures stay tens of kilobytes.
const drawings: Drawing[] = [
  { name: 'template1_1.png', width: 688, height: 820, draw: 'g.scale(2,2);stageHead();' },
  { name: 'template1_2.png', width: 688, height: 820, draw: 'g.scale(2,2);stageOverlay();' },
  { name: 'template1_3.jpg', width: 852, height: 155, draw: 'stageFooter();' },
  {
    name: 'template1_4.jpg',
    width: 362,
    height: 512,
    // A poster in miniature: head, one card, footer.
    draw:
      "g.fillStyle='#f6eae7';g.fillRect(0,0,W,H);const k=H/550;g.translate((W-344*k)/2,0);g.scale(k,k);stageHead();stageOverlay();" +
      "box(24,10,296,168,12,'#ffffff');words('赛事名称',172,80,20,'#2b1e21',900);words('代表队',172,374,15,'#ffffff',800);" +
      "g.fillStyle='#f6eae7';g.fillRect(0,400,344,88);box(20,410,304,62,16,'#ffffff');words('姓名',36,420,15,'#252525',800,'left');" +
      "words('★组别名称',36,444,12,'#555555',500,'left');words('冠军',308,424,17,'#202020',900,'right');" +
      'g.translate(0,488);g.scale(344/852,344/852);stageFooter();',
  },
  { name: 'certificate_background.jpg', width: 456, height: 780, draw: 'g.scale(W/360,W/360);certificate();' },
  {
    name: 'certificate_preview.jpg',
    width: 456,
    height: 780,
    draw:
      "g.scale(W/360,W/360);certificate();words('赛事名称',24,24,12,'#1b2a41',800,'left');" +
      "words('组别名称示例',180,290,15,'#1b2a41',700);g.fillStyle='#1b2a4130';g.fillRect(18,318,324,1);" +
      "words('姓名',180,332,14,'#1b2a41',600);words('名次示例',180,360,22,'#7a1f2b',900);",
  },
  { name: 'certificate_v2_background.jpg', width: 620, height: 877, draw: 'g.scale(W/2480,W/2480);certificateV2();' },
  {
    name: 'certificate_v2_preview.jpg',
    width: 620,
    height: 877,
    draw:
      "g.scale(W/2480,W/2480);certificateV2();words('赛事名称',1240,1560,90,'#c41a22',600);words('组别名称',1240,1880,100,'#222222',500);" +
      "words('名次',1240,2120,120,'#222222',700);g.fillStyle='#333333';g.fillRect(380,2360,1720,4);words('代表队',1240,2480,70,'#222222',500);" +
      "words('姓名',2000,2880,120,'#222222',500,'right');",
  },
  { name: 'red_festive_background.jpg', width: 724, height: 1024, draw: 'redFestive();' },
  {
    name: 'red_festive_preview.jpg',
    width: 724,
    height: 1024,
    draw:
      "redFestive();words('姓名：',90,330,40,'#e5b577',500,'left');" +
      "['你表演的组别名称在','赛事名称','赛事中荣获：'].forEach((t,i)=>words(t,362,448+i*50,28,'#ffffffe6',400));" +
      "words('冠军',362,668,76,'#e5b577',700);words('赛事名称',362,880,22,'#ffffffcc',400);",
  },
];

// Each drawing scales its units to its canvas: 688/344 gives 2 for the stage pieces, and 620/2480
// gives 0.25 for the large certificate, whose 3508 units become 877 pixels. The miniature poster
// uses k=512/550, about 0.93, so its 344 units span about 320 pixels and the translate centres
// them in 362. Its footer keeps its own 852-unit width, so it is moved down to 488 and scaled by
// 344/852, making 155 units about 63 and reaching the bottom at 550. The output folder is resolved
// from this script's directory, so the working directory does not matter.
void writeCanvasDrawings(path.join(__dirname, '..', 'src', 'assets', 'score'), drawings, HELPERS, 0.82);
