#!/usr/bin/env node
// Looks for secrets where none may be: the web build and the journeys' logs. A secret is the demo rider's
// password, a payment provider's signing key, a bearer token, a whole card number, or a password, token, code or
// card number carried in a URL's query. Usage: node scripts/secretsScan.mjs <file or folder>...
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const TEXT_FILES = new Set(['.js', '.map', '.html', '.json', '.jsonl', '.log', '.txt', '.css']);

/** Luhn check: a run of digits that is a valid card number. */
function luhn(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

export const RULES = [
  { name: 'demo password', find: (t) => t.match(/Demo1234!/g) },
  { name: 'payment signing key', find: (t) => t.match(/sandbox-(?:wechat|alipay)-signing-key/g) },
  { name: 'bearer token', find: (t) => t.match(/Bearer\s+(?!\$\{)[A-Za-z0-9._~+/-]{8,}/g) },
  {
    name: 'secret in a URL',
    find: (t) =>
      t.match(
        /[?&](?:password|passwd|token|access_token|refresh_token|code|otp|cardNo|card_number|cvd)=(?!\*\*\*|\$\{)[^&\s"'`]{3,}/gi,
      ),
  },
  {
    name: 'card number',
    find: (t) => (t.match(/(?<![\d.])(?:4\d{15}|5[1-5]\d{14}|3[47]\d{13}|6011\d{12})(?![\d.])/g) ?? []).filter(luhn),
  },
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) yield* files(join(path, entry));
  } else if (TEXT_FILES.has(extname(path))) {
    yield path;
  }
}

/** Every finding in the given files and folders: [file, rule, the text found]. */
export function scan(paths) {
  const findings = [];
  for (const root of paths) {
    for (const file of files(root)) {
      const text = readFileSync(file, 'utf8');
      for (const rule of RULES)
        for (const hit of rule.find(text) ?? []) findings.push([file, rule.name, hit.slice(0, 60)]);
    }
  }
  return findings;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const paths = process.argv.slice(2);
  const findings = scan(paths);
  for (const [file, rule, hit] of findings) console.error(`${file}: ${rule}: ${hit}`);
  console.log(`secrets scan: ${findings.length} finding(s) in ${paths.join(', ')}`);
  process.exit(findings.length ? 1 : 0);
}
