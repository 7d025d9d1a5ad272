/**
 * The two wallet providers. WeChat Pay: the app (its web layer standing in for the WeChat app)
 * posts the signed payment request back with "confirm" or "cancel". Alipay: the app posts the
 * signed form to the gateway page, which checks the signature and takes the payment.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { typed, type Area, type SandboxContext } from '../context';
import { payments, WECHAT_APP_ID } from './payments';
import { verifyParams } from './signing';

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again. The lookup covers
 * the same five characters as the pattern, which is what the "!" relies on; extend both together.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Title and text are escaped here, so callers pass plain text. The content policy blocks
 * everything but inline styles, so a script, an image or an outside stylesheet added to this page
 * would not load.
 */
function page(reply: FastifyReply, status: number, title: string, text: string) {
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Arial,sans-serif;margin:0;background:#f2f6fc;color:#123}main{max-width:420px;margin:15vh auto;background:#fff;border-radius:12px;padding:28px;text-align:center;box-shadow:0 2px 12px #0002}h1{color:#1677ff;font-size:22px}</style>
</head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main></body></html>`);
}

/**
 * The const type parameter keeps the limit as a literal type: str(40) is typed with maxLength 40,
 * not number.
 */
const str = <const Max extends number>(max: Max) => ({ type: 'string', maxLength: max }) as const;

export const walletsArea: Area = async (app: FastifyInstance, ctx: SandboxContext) => {
  const pay = payments(ctx);
  await app.register(formbody, { bodyLimit: 16 * 1024 });

  typed(app).post(
    '/wechat/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign', 'action'],
          properties: {
            appid: str(40),
            partnerid: str(40),
            prepayid: str(80),
            noncestr: str(80),
            timestamp: { anyOf: [str(20), { type: 'integer' }] },
            package: str(40),
            sign: str(128),
            action: { type: 'string', enum: ['confirm', 'cancel'] },
          },
        },
      } as const,
    },
    async (req, reply) => {
      const b = req.body;
      // Rebuilds the six fields that wechatPayInfo signed. The action is left out because it is
      // chosen after signing. An absent appid or package takes the value used at signing, since a
      // dropped pair would change the signed text.
      const signed = {
        appid: b.appid ?? WECHAT_APP_ID,
        partnerid: b.partnerid,
        prepayid: b.prepayid,
        noncestr: b.noncestr,
        timestamp: String(b.timestamp),
        package: b.package ?? 'Sign=WXPay',
      };
      const p = pay.byPrepay(b.prepayid);
      if (!p || !verifyParams(signed, ctx.config.wechatKey, b.sign)) {
        return reply.status(400).send({ errCode: -1, errStr: 'Invalid payment request', message: 'Invalid payment request' });
      }
      // settle changes only a processing payment. A repeated post gets the stored outcome, so a
      // cancel after a successful confirm still answers errCode 0.
      const settled = pay.settle(p.out_trade_no, b.action === 'confirm', b.action === 'cancel' ? 'Cancelled in WeChat' : undefined);
      if (settled.status === 'success') return { errCode: 0, errStr: '', outTradeNo: settled.out_trade_no };
      return { errCode: b.action === 'cancel' ? -2 : -1, errStr: settled.failure ?? 'Payment failed', outTradeNo: settled.out_trade_no };
    },
  );

  app.post<{ Body: Record<string, string> }>(
    '/alipay/gateway',
    {
      schema: {
        body: {
          type: 'object',
          required: ['out_trade_no', 'total_amount', 'sign'],
          properties: { out_trade_no: { type: 'string', maxLength: 64, pattern: '^[A-Za-z0-9]+$' }, total_amount: str(20), sign: str(128) },
          additionalProperties: { type: 'string', maxLength: 200 },
          maxProperties: 30,
        },
      },
      attachValidation: true,
    },
    async (req, reply) => {
      // attachValidation lets a request that failed the schema reach this handler, so the browser
      // gets an HTML page and not a JSON error. This check has to come before the form is read.
      if (req.validationError) return page(reply, 400, 'Payment refused', 'The payment request is incomplete.');
      const form = req.body;
      const p = pay.byTradeNo(form.out_trade_no);
      // Compared as text in the form alipayResponse writes: 1250 cents must arrive as "12.50", and
      // "12.5" is refused.
      const amountOk = p !== undefined && form.total_amount === (p.amount_cents / 100).toFixed(2);
      // The whole posted form enters the check, extra fields included; signParams itself leaves
      // out sign and sign_type.
      if (!p || p.method !== 'alipay' || !amountOk || !verifyParams(form, ctx.config.alipayKey, form.sign)) {
        return page(reply, 400, 'Payment refused', 'The signature of this payment request is not valid.');
      }
      const settled = pay.settle(p.out_trade_no, true);
      if (settled.status === 'success') {
        return page(reply, 200, 'Payment successful', `You paid CAD ${form.total_amount} to ZELO. You can now return to the app.`);
      }
      // A correctly signed form can still end here, for example when its order was cancelled after
      // the payment began.
      return page(reply, 200, 'Payment failed', settled.failure ?? 'The payment could not be completed.');
    },
  );
};
