import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import EmployerDetailScreen from './EmployerDetailScreen.tsx';
import StudentDetailScreen from './StudentDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const student = (over: Record<string, unknown> = {}) => ({
  UserId: 12,
  Id: 12,
  FirstName: 'Ben',
  LastName: 'Reed',
  Profile_Picture: '',
  Institute: 'Riverbend University',
  City: 'Lagos',
  State: 'Lagos',
  Country: 'Nigeria',
  Program: 'Bachelor of Science',
  Major: 'Botany',
  Applied_Job: false,
  Applied_Internship: false,
  Applied_Sponsor: false,
  ...over,
});

async function openAt(path: string, records: unknown[] = [student()]) {
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadonestudent') || Object.hasOwn(r.json, 'loadoneemployer') ? records : []));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/student/:studentId" element={<StudentDetailScreen />} />
        <Route path="/employer/:employerId" element={<EmployerDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

describe('the career detail screens', () => {
  it('shows the institute a student typed as text: markup in it neither formats nor links', async () => {
    await openAt('/student/12', [student({ Institute: '<a href="https://lure.example/">Riverbend</a> <b>University</b>' })]);
    expect(screen.getByText('<a href="https://lure.example/">Riverbend</a> <b>University</b>')).toBeInTheDocument();
    expect(document.querySelector('#student-detail a[href^="https://lure.example"]')).toBeNull();
    expect(document.querySelector('#student-detail b')).toBeNull();
  });

  it.each([
    ['/student/12abc', 'loadonestudent'],
    ['/student/0', 'loadonestudent'],
    ['/student/4.5', 'loadonestudent'],
    ['/employer/3x', 'loadoneemployer'],
    ['/employer/-3', 'loadoneemployer'],
  ])('a path that names no record (%s) sends no %s', async (path, command) => {
    const s = await openAt(path);
    expect(s.withCommand(command)).toHaveLength(0);
  });

  it.each([
    ['/student/12', 'loadonestudent', '{"loadonestudent":"0","id":12,"loginid":7}'],
    ['/employer/3', 'loadoneemployer', '{"loadoneemployer":"0","id":3,"loginid":7}'],
  ])('a whole id in the path (%s) is asked for', async (path, command, body) => {
    const s = await openAt(path);
    expect(s.withCommand(command).map((r) => r.body)).toEqual([body]);
  });
});
