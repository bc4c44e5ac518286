/*
 * Holds the README's table of demo members against the members the server knows. The table is
 * parsed once, while the file loads, and its rows feed both a comparison with `DEMO_MEMBERS` and
 * one sign-in test per row. Each sign-in test builds the request the tenant's form would send and
 * compares the answer with what the row's note announces. Rewording a note or the section's
 * heading can therefore make tests fail.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../src/data/members.js';
import { useTestServer } from './helpers.js';

interface Row {
  identifier: string;
  password: string;
  tenant: string;
  member: string;
  note: string;
}

/** The demo members' table of the README, as a reader finds it. */
function readmeMembers(): Row[] {
  const readme = readFileSync(fileURLToPath(new URL('../../README.md', import.meta.url)), 'utf8');
  // Without the heading, `split` gives a single piece and `section` is undefined, which the next
  // line turns into a clear error.
  const section = readme.split('## Demo members of the stand-in back end')[1]?.split('\n## ')[0];
  if (!section) throw new Error('README: no demo members section');
  const lines = section.split('\n').filter((line) => line.startsWith('|'));
  // The hole in the pattern skips the row of dashes under the header. Outer pipes yield an empty
  // cell at each end (`| a | b |` splits into four pieces), which `slice(1, -1)` drops.
  const [head, , ...rows] = lines.map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
  // Cells are read by position below, so a moved or renamed column has to stop the run here.
  expect(head).toEqual(['identifier', 'password', 'tenant', 'member', 'note']);
  return rows.map(([identifier, password, tenant, member, note]) => ({
    identifier,
    password,
    tenant,
    member,
    note,
  }));
}

/** A member number, with a rank after "/" if any: what the KIRU form takes. */
const KIRU_MEMBER_NUMBER = /^(\d+)\s*(?:\/\s*(\d+))?$/;

/**
 * How each tenant's sign-in form sends what the member typed: its login path, field names and
 * the identifier as it goes, or a reason the form refuses it.
 */
function formLogin(
  tenant: string,
  typed: string,
  password: string,
): { path: string; body: object } | string {
  const send = (path: string, idField: string, passwordField: string, id: unknown = typed) => ({
    path,
    body: { [idField]: id, [passwordField]: password, mutuelle: tenant },
  });
  switch (tenant) {
    case 'GARVO':
    case 'TAVEN':
      return send(`/user/${tenant}/login`, 'id', 'password');
    case 'DUNOR':
    case 'VESKA':
    case 'BRANTE':
    case 'ZEMLO':
      // These four tenants share one login path; only `mutuelle` in the body still tells them
      // apart.
      return send('/user/PELKA/login', 'id', 'password');
    case 'NOVARK':
    case 'WENZO':
      return send('/user/NOVARK/login', 'id', 'password');
    case 'LUMBRA':
    case 'SIVAN':
      return send(`/user/${tenant}/connexion`, 'identifiant', 'passe');
    case 'KIRU': {
      // A missing rank counts as 0, so "4012344" and "4012344 / 0" both send the number 4012344,
      // while "4012344/1" is refused.
      const parts = KIRU_MEMBER_NUMBER.exec(typed);
      if (!parts || Number(parts[2] ?? 0) !== 0) return 'the KIRU form takes a member number';
      return send('/user/connexion', 'identifiant', 'passe', Number(parts[1]));
    }
    default:
      return send('/user/connexion', 'identifiant', 'passe');
  }
}

/** What the note promises the sign-in answers; a plain row signs in. */
function expectedRefusal(note: string): string | undefined {
  // The first match wins, so a note with "blocked" in it gives '403.1' whatever else it says.
  if (/\bblocked\b/.test(note)) return '403.1';
  if (/no online space yet/.test(note)) return 'id.not-found';
  if (/^inactive\b/.test(note)) return 'account-not-activated';
  const codes = [
    'account-not-activated',
    'account-not-migrated',
    'password-must-be-changed',
    'authentifier.error',
  ];
  // Undefined, when no code appears in the note, means that the member is expected to sign in.
  return codes.find((code) => note.includes(code));
}

const server = useTestServer();
const ROWS = readmeMembers();

describe("the README's demo members", () => {
  it('lists the members the stand-in has, each once', () => {
    expect(ROWS.length).toBeGreaterThan(20);
    const listed = ROWS.map((r) => `${r.tenant} ${r.identifier} ${r.password} ${r.member}`);
    const served = DEMO_MEMBERS.map(
      (m) => `${m.tenant} ${m.identifier} ${m.password} ${m.firstName} ${m.lastName}`,
    );
    // Sorting makes the order irrelevant but keeps duplicates, so a member listed twice fails.
    expect([...listed].sort()).toEqual([...served].sort());
  });

  it.each(ROWS.map((row) => [`${row.tenant} ${row.identifier}`, row] as const))(
    '%s signs in on its form as typed',
    async (_, row) => {
      const login = formLogin(row.tenant, row.identifier, row.password);
      if (typeof login === 'string') throw new Error(`"${row.identifier}": ${login}`);
      const res = await server.api('POST', login.path, { tenant: row.tenant, body: login.body });
      const answer = res.json() as Record<string, unknown>;
      const refusal = expectedRefusal(row.note);
      // A blocked member is answered with `code`, the other refusals with `error`.
      if (refusal === '403.1') {
        expect(answer).toMatchObject({ success: false, code: '403.1' });
      } else if (refusal) {
        expect(answer).toMatchObject({ error: refusal });
      } else {
        expect(res.status, JSON.stringify(answer)).toBe(200);
        expect(answer).toMatchObject({ success: true });
        expect(`${String(answer.ADH_PRENOM)} ${String(answer.ADH_NOM)}`).toBe(row.member);
      }
    },
  );
});
