import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import CourseDetailScreen from './CourseDetailScreen.tsx';
import CourseRegistrationScreen from './CourseRegistrationScreen.tsx';
import LessonDetailScreen from './LessonDetailScreen.tsx';
import ModuleDetailScreen from './ModuleDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const COURSE_COMMANDS = ['requestonerecord', 'requestcoursefee', 'loadshoppingcartcount', 'loadmoduleslessonscount', 'requestcoursemodules', 'requestmodulelessons', 'requestlessonwords'];

const screens: Record<string, { pattern: string; Screen: ComponentType }> = {
  course: { pattern: '/course/:courseId', Screen: CourseDetailScreen },
  register: { pattern: '/register/:courseId', Screen: CourseRegistrationScreen },
  module: { pattern: '/module/:moduleId', Screen: ModuleDetailScreen },
  lesson: { pattern: '/lesson/:lessonId', Screen: LessonDetailScreen },
};

async function open(path: string, answer: (json: Record<string, unknown>) => FakeAnswer = () => []) {
  const kind = path.split('/')[1]!;
  const { pattern, Screen } = screens[kind]!;
  const s = fakeService((r) => answer(r.json));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={pattern} element={<Screen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  await settle();
  return s;
}

const courseRequests = (s: Awaited<ReturnType<typeof open>>) => s.sent.filter((r) => COURSE_COMMANDS.some((c) => Object.hasOwn(r.json, c)));

describe('a course path that names no course, module or lesson', () => {
  it.each([['/course/12abc'], ['/course/4.5'], ['/course/0'], ['/register/-3'], ['/register/11x'], ['/module/7e2'], ['/module/0'], ['/lesson/2.0'], ['/lesson/x']])(
    '%s sends no request',
    async (path) => {
      const s = await open(path);
      expect(courseRequests(s)).toEqual([]);
    },
  );

  it.each([['/course/12abc'], ['/register/0']])('%s says that the course could not be found', async (path) => {
    await open(path);
    expect(screen.getByText('This course could not be found.')).toBeInTheDocument();
  });
});

describe('a course id the service does not know', () => {
  it.each([['/course/99'], ['/register/99']])('%s keeps the defaults and says that the course could not be found', async (path) => {
    const s = await open(path, (json) => {
      if (Object.hasOwn(json, 'loadshoppingcartcount')) return [{ Count: 2, Amount: '88.00' }];
      return [];
    });
    expect(s.withCommand('requestonerecord').map((r) => r.json.id)).toEqual([99]);
    expect(s.withCommand('requestcoursemodules')).toEqual([]);
    expect(screen.getByText('This course could not be found.')).toBeInTheDocument();
    expect(screen.queryByText('Register for This Course')).toBeNull();
    expect(screen.queryByText(/Course Fee/)).toBeNull();
  });

  it('a course that is found says nothing of the kind', async () => {
    await open('/course/8', (json) => {
      if (Object.hasOwn(json, 'requestonerecord')) return [{ Title: 'Found', Author: '', Create_Date: '', Briefing: '', Detail: '', Image: '', Audio: '', Video: '', Youtube: '' }];
      return [];
    });
    expect(screen.getByText('Found')).toBeInTheDocument();
    expect(screen.queryByText('This course could not be found.')).toBeNull();
  });
});
