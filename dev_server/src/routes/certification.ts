import { randomBytes } from 'node:crypto';
import type { DevContext } from '../context';
import type { Reply, Request } from '../http_kit';
import { escapeHtml, htmlDocument, htmlReply } from './web_pages';

// Real-name certification: one record per user, the liveness check with a stand-in provider page,
// and the legal person's invitation. Failures carry their text in `info`, as these endpoints do.

interface CertificationRecord {
  id: number;
  userId: string;
  /** 1 personal, 2 enterprise. */
  type: number;
  /** 0 none yet, 1 personal passed, 2 enterprise passed. */
  certificationType: number;
  name: string;
  idCardNo: string;
  enterpriseName: string;
  enterpriseCreditNo: string;
  /** A licence application waits for manual review, not for a face check. */
  licenceUrl: string;
  verifiedTime: string;
}

interface LifeCheck {
  userId: string;
  returnUrl: string;
  passed: boolean;
}

const accepted = (data: unknown = null, info = '操作成功'): Reply => ({ body: { code: '0000', success: true, info, data } });
const refused = (info: string, code: unknown = '500'): Reply => ({ body: { code, success: false, info, data: null } });
const SIGNED_OUT = (): Reply => refused('登录已过期，请重新登录', 401);

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function formField(req: Request, name: string): string {
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  return text(body[name]);
}

/** "330106201405011234" as the backend shows it: the birth date and sequence masked. */
function masked(idCardNo: string): string {
  return idCardNo.length > 8 ? `${idCardNo.slice(0, 4)}${'*'.repeat(idCardNo.length - 8)}${idCardNo.slice(-4)}` : idCardNo;
}

function now(): string {
  const date = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function registerCertification(ctx: DevContext): void {
  // The record is kept with the account (its profile's `certification`, which the user record's
  // `certificationType` follows): one store, the users'.
  const userById = (userId: string) => ctx.state.users.find((user) => user.id === userId);
  const records = () => ({
    get(userId: string): CertificationRecord | undefined {
      const stored = userById(userId)?.profile?.certification;
      if (!stored) return undefined;
      return {
        id: Number(stored.id) || 7000 + Number(userId),
        userId,
        type: Number(stored.type) || 0,
        certificationType: Number(stored.certificationType) || 0,
        name: text(stored.name),
        idCardNo: text(stored.idCardNo),
        enterpriseName: text(stored.enterpriseName),
        enterpriseCreditNo: text(stored.enterpriseCreditNo),
        licenceUrl: text(stored.licenceUrl),
        verifiedTime: text(stored.verifiedTime),
      };
    },
    has(userId: string): boolean {
      return this.get(userId) !== undefined;
    },
    set(userId: string, record: CertificationRecord): void {
      const user = userById(userId);
      if (!user) return;
      user.profile = { ...user.profile, certification: { ...record }, certificationType: record.certificationType };
    },
    get size(): number {
      return ctx.state.users.filter((user) => user.profile?.certification).length;
    },
  });
  const checks = () => ctx.state.slot('lifeChecks', () => new Map<string, LifeCheck>());
  const invitations = () => ctx.state.slot('certificationInvitations', () => new Map<string, number>());
  const nextId = () => 7000 + records().size + 1;

  /** The user's record, started afresh by each application (its id kept). */
  const apply = (userId: string, fields: Omit<CertificationRecord, 'id' | 'userId' | 'certificationType' | 'verifiedTime'>) => {
    const id = records().get(userId)?.id ?? nextId();
    const record: CertificationRecord = { id, userId, certificationType: 0, verifiedTime: '', ...fields };
    records().set(userId, record);
    return record;
  };

  const shown = (record: CertificationRecord | undefined) =>
    record && {
      id: record.id,
      type: record.type,
      certificationType: record.certificationType,
      name: record.name,
      idCardNo: masked(record.idCardNo),
      enterpriseName: record.enterpriseName,
      enterpriseCreditNo: record.enterpriseCreditNo,
      verifiedTime: record.verifiedTime,
    };

  ctx.api.get('/api/UserCertification/getInfo', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    return accepted(shown(records().get(user.id)) ?? null);
  });

  ctx.api.post('/api/UserCertification/personal/', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const name = text(req.query.get('name'));
    const idCardNo = text(req.query.get('idCardNo'));
    if (!name || !idCardNo) return refused('姓名和身份证号不能为空');
    apply(user.id, { type: 1, name, idCardNo, enterpriseName: '', enterpriseCreditNo: '', licenceUrl: '' });
    return accepted(null, '个人认证信息已提交');
  });

  ctx.api.post('/api/UserCertification/enterprise/', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const name = text(req.query.get('name'));
    const idCardNo = text(req.query.get('idCardNo'));
    const enterpriseName = text(req.query.get('enterpriseName'));
    if (!name || !idCardNo || !enterpriseName) return refused('企业名称、法人姓名和身份证号不能为空');
    const creditNo = `91330106MA${String(nextId()).padStart(8, '0')}`;
    apply(user.id, { type: 2, name, idCardNo, enterpriseName, enterpriseCreditNo: creditNo, licenceUrl: '' });
    return accepted(null, '法人认证信息已提交');
  });

  ctx.api.post('/api/UserCertification/enterprise/manual', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const name = text(req.query.get('name'));
    const phone = text(req.query.get('idCardNo'));
    const enterpriseName = text(req.query.get('enterpriseName'));
    const licenceUrl = text(req.query.get('faceUrl'));
    if (!name || !phone || !enterpriseName) return refused('企业名称、负责人姓名和电话不能为空');
    if (!licenceUrl) return refused('请上传营业执照');
    apply(user.id, { type: 2, name, idCardNo: phone, enterpriseName, enterpriseCreditNo: '', licenceUrl });
    return accepted(null, '已提交人工审核');
  });

  // The provider's address and token come nested, as the real provider's answer does.
  ctx.api.post('/api/UserCertification/lifecheck/init/', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const returnUrl = req.query.get('returnUrl') ?? '';
    if (!/^https?:\/\//.test(returnUrl)) return refused('回调地址不正确');
    if (!records().has(user.id)) return refused('请先提交认证信息');
    const token = randomBytes(12).toString('hex');
    checks().set(token, { userId: user.id, returnUrl, passed: false });
    return accepted({ data: { checkUrl: `${ctx.origin}/liveness/check?token=${token}`, token } });
  });

  ctx.api.post('/api/UserCertification/lifecheck/complete', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const check = checks().get(formField(req, 'token'));
    if (!check || check.userId !== user.id) return refused('核验令牌无效');
    if (!check.passed) return refused('活体检测未通过');
    const record = records().get(user.id);
    if (!record) return refused('请先提交认证信息');
    record.certificationType = record.type;
    record.verifiedTime = now();
    records().set(user.id, record);
    return accepted(null, '核验通过');
  });

  ctx.api.post('/api/UserCertification/enterprise/invite/create/', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const record = records().get(user.id);
    if (!record || String(record.id) !== req.query.get('certificationId')) return refused('认证记录不存在');
    const token = randomBytes(12).toString('hex');
    invitations().set(token, record.id);
    return accepted({ token, expireMinutes: Number(req.query.get('expireMinutes')) || 1440 });
  });

  // The provider's page: its one button passes the check and goes on to the return address. It
  // replaces itself rather than adding to the history: in a browser the frame's pages would go into
  // the tab's history, and the app's own back would then step through them.
  ctx.root.get('/liveness/check', (req) => {
    const token = req.query.get('token') ?? '';
    if (!checks().has(token)) return htmlReply(htmlDocument('活体检测', '<p>核验链接已失效</p>'), { status: 404 });
    const action = `/liveness/pass?token=${encodeURIComponent(token)}`;
    const button = `<a id="pass" href="${escapeHtml(action)}" onclick="location.replace(this.href); return false;">完成人脸识别</a>`;
    return htmlReply(htmlDocument('活体检测', `<h3>活体检测（开发替身）</h3><p>请正对屏幕，保持光线充足。</p>${button}`));
  });

  ctx.root.get('/liveness/pass', (req) => {
    const check = checks().get(req.query.get('token') ?? '');
    if (!check) return htmlReply(htmlDocument('活体检测', '<p>核验链接已失效</p>'), { status: 404 });
    check.passed = true;
    const separator = check.returnUrl.includes('?') ? '&' : '?';
    return { status: 302, raw: '', headers: { Location: `${check.returnUrl}${separator}bizToken=${encodeURIComponent(req.query.get('token') ?? '')}` } };
  });

  // The return address: an app's web view stops before it; a browser frame loads it, and it tells
  // its parent where it is, since the parent cannot see into a frame of another origin.
  ctx.root.get('/share/realName', () =>
    htmlReply(
      htmlDocument(
        '实名认证',
        '<p>认证完成，正在返回…</p><script>parent.postMessage({ type: "zevrin-navigation", url: location.href }, "*");</script>',
      ),
    ),
  );
}
