import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';
import { MINUTE_MS, takeAllowance, takeAllowances, type LimitRule } from './allowance.ts';

describe('allowances taken at the same moment', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const rule = (kind: string): LimitRule => ({ kind, perClient: [{ count: 3, ms: MINUTE_MS }] });

  it('a client sending many requests at once gets no more than its allowance', async () => {
    const granted = await Promise.all(Array.from({ length: 12 }, () => takeAllowance(service.db, rule('burst'), '203.0.113.9')));
    expect(granted.filter(Boolean)).toHaveLength(3);
    expect(await takeAllowance(service.db, rule('burst'), '203.0.113.10')).toBe(true);
  });

  it('a check of two rules at once counts under both or neither', async () => {
    const client = rule('pair-client');
    const member = { kind: 'pair-member', perClient: [{ count: 2, ms: MINUTE_MS }] };
    const granted = await Promise.all(Array.from({ length: 8 }, () => takeAllowances(service.db, [[member, 'member 7'], [client, '203.0.113.11']])));
    expect(granted.filter(Boolean)).toHaveLength(2);
    const counted = await service.db.selectFrom('client_events').select(['kind']).where('kind', 'in', ['pair-client', 'pair-member']).execute();
    expect(counted.map((row) => row.kind).sort()).toEqual(['pair-client', 'pair-client', 'pair-member', 'pair-member']);
  });

  it('clients sending at once get no more than the allowance of all of them together', async () => {
    const shared: LimitRule = { kind: 'flood', perClient: [{ count: 5, ms: MINUTE_MS }], overall: [{ count: 2, ms: MINUTE_MS }] };
    const granted = await Promise.all(Array.from({ length: 8 }, (_, i) => takeAllowance(service.db, shared, `198.51.100.${i + 1}`)));
    expect(granted.filter(Boolean)).toHaveLength(2);
  });
});
