import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import EmployerBoardScreen from './EmployerBoardScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const applicant = { Id: 12, FirstName: 'Ben', LastName: 'Reed', Profile_Picture: '', Program: 'Bachelor of Science', Major: 'Botany', Minor: '', Institute: 'Riverbend University', City: 'Lagos', State: 'Lagos', Country: 'Nigeria' };

describe('EmployerBoardScreen', () => {
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['whose own list fails', () => ({ text: 'ERROR' })],
    ['whose own list is still out', () => 'never'],
  ])('a member %s after another signs in does not see the other\u2019s applicants', async (_case, laterAnswer) => {
    fakeService((r) => {
      if (Object.hasOwn(r.json, 'isuseranemployer')) return [{ Status: String(r.json.userid) === '7', Message: '' }];
      if (Object.hasOwn(r.json, 'loadmystudents')) return String(r.json.userid) === '7' ? [applicant] : laterAnswer();
      return [];
    });
    const view = await renderWithStore(
      <MemoryRouter>
        <EmployerBoardScreen />
      </MemoryRouter>,
      { signedInAs: 7 },
    );
    await settle();
    expect(screen.getByText('Riverbend University')).toBeInTheDocument();

    await view.switchMember(8);
    await settle();

    expect(screen.queryByText('Riverbend University')).toBeNull();
    expect(screen.getByText('Please enroll as an employer to find your applicants.')).toBeInTheDocument();
  });
});
