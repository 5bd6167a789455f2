import type { TeamMate } from './state';

const DAY = 86400;

const FIRST = [
  'Amara',
  'Diego',
  'Sofia',
  'Mateo',
  'Yuki',
  'Omar',
  'Priya',
  'Lukas',
  'Chen',
  'Fatima',
  'Noah',
  'Elena',
  'Kwame',
  'Ines',
  'Ravi',
  'Hana',
  'Jonas',
  'Leila',
  'Tomás',
  'Zara',
  'Mei',
  'Arjun',
  'Camila',
  'Ivan',
  'Nadia',
  'Pedro',
  'Aisha',
  'Felix',
  'Lucia',
  'Kofi',
  'Marta',
  'Sven',
  'Rania',
  'Hugo',
  'Anya',
  'Bruno',
  'Dalia',
  'Emil',
  'Gabriela',
  'Idris',
];
const LAST = [
  'Okafor',
  'Ramírez',
  'Rossi',
  'Silva',
  'Tanaka',
  'Haddad',
  'Sharma',
  'Becker',
  'Wang',
  'Zahra',
  'Martin',
  'Petrova',
  'Mensah',
  'Costa',
  'Iyer',
  'Kim',
  'Berg',
  'Nasser',
  'López',
  'Ahmed',
  'Lin',
  'Patel',
  'Torres',
  'Volkov',
  'Karimi',
  'Alves',
  'Bello',
  'Schulz',
  'Moreno',
  'Owusu',
];

/** A small deterministic generator, so a team is the same after every reset. */
function rng(seed: number) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x100000000;
  };
}

/** How many of `count` sit on each level: fewer the deeper, every level holding someone. */
function perLevel(count: number, levels: number): number[] {
  const weights = Array.from({ length: levels }, (_, i) => levels - i + 1);
  const total = weights.reduce((a, b) => a + b, 0);
  const out = weights.map((w) => Math.floor((count * w) / total));
  let rest = count - out.reduce((a, b) => a + b, 0);
  for (let i = 0; rest > 0; i = (i + 1) % levels, rest--) out[i]! += 1;
  return out;
}

/**
 * A referral team of `count` members over `levels` levels, newest first within a level. About one in
 * nine has no joining moment, one in seven writes its level and one in five its deposit as a numeric
 * text; inactive members mostly have no deposit.
 */
export function makeTeam(
  count: number,
  levels: number,
  at: number,
  nextId: () => number,
  seed = 7,
  firstUsername = 100200,
): TeamMate[] {
  const r = rng(seed);
  const out: TeamMate[] = [];
  let k = 0;
  perLevel(count, Math.max(1, levels)).forEach((n, li) => {
    const level = li + 1;
    for (let i = 0; i < n; i++, k++) {
      const first = FIRST[Math.floor(r() * FIRST.length)]!;
      const last = LAST[Math.floor(r() * LAST.length)]!;
      const active = r() < 0.55;
      const deposit = active ? 100 + Math.round(r() * 48) * 50 : r() < 0.3 ? 50 + Math.round(r() * 10) * 25 : 0;
      const inAgents = active ? Math.round(deposit * (0.6 + r() * 0.4)) : 0;
      // a large team spreads over the same two years as a small one
      const joined = at - Math.floor((level * 20 + i * 1.7 * Math.min(1, 400 / n) + r() * 15) * DAY);
      out.push({
        id: nextId(),
        level: k % 7 === 3 ? String(level) : level,
        name: `${first} ${last}`,
        username: 'OV' + (firstUsername + k),
        initials: (first[0]! + last[0]!).toUpperCase(),
        ...(k % 9 === 4 ? {} : { joined }),
        active,
        deposited: k % 5 === 2 ? deposit.toFixed(2) : deposit,
        in_agents: inAgents,
      });
    }
  });
  return out;
}
