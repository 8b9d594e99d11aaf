/*
 * Sends the repository's calls through its client to a test server and checks both ends: reads by
 * the models they give, uploads by the form handed to the client, deletions by what the next read
 * lists. One repository serves the first two groups, and the tests also look into the server's
 * state to see what was stored. Odd syllabus shapes skip the server and go straight to the parser.
 * The last group builds its own scope and watches the query atoms, since caching and keys belong
 * to them and not to the repository.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { ForbiddenException, NotFoundException } from '@/core/network/api_exceptions';
import { createScope } from '@/core/providers/scope';
import { syllabusTopicsFromJson } from '@/features/study_materials/data/models/study_material_model';
import {
  StudyMaterialRepository,
  type NewStudyMaterial,
} from '@/features/study_materials/data/study_material_repository';
import { classSubjectsProvider, subjectSyllabusProvider } from '@/features/study_materials/providers';
import { watchQuery } from '../../../../test/queries';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
let repository: StudyMaterialRepository;

// Jest runs these hooks in the order they are declared, so any hook that withTestServer registers
// above has run before server.url is read here.
beforeAll(() => {
  repository = new StudyMaterialRepository(new ApiClient(server.url));
});

describe('reading', () => {
  it('reads the seeded materials with their subjects', async () => {
    const materials = await repository.getMaterials();
    expect(materials).toEqual([
      expect.objectContaining({ type: 'link', subjectName: 'Pharmaceutical Analysis I', fileUrl: null }),
      expect.objectContaining({
        type: 'file',
        contentLink: null,
        fileUrl: expect.stringContaining('/storage/'),
      }),
    ]);
  });

  it('fails the whole list for a material without its date, though the date is never shown', async () => {
    const body = {
      data: [
        { id: 1, title: 'T', type: 'file', created_at: '2027-01-01' },
        { id: 2, title: 'U', type: 'link' },
      ],
    };
    // Status 200 with a body of its own stands for a successful reply with bad content, not an
    // HTTP error. The first entry is complete and the second, at index 1, has no created_at, so
    // the error names data[1] and one bad entry costs the whole list.
    await server.fail({ path: '/api/v1/staff/study-materials', method: 'GET', status: 200, body });
    await expect(repository.getMaterials()).rejects.toThrow("for 'data[1].created_at'");
  });

  it('reads the subjects of the course asked for, unchanged', async () => {
    expect(await repository.getSubjectsForClass(6)).toEqual([
      { id: 601, name: 'Pharmacology', code: 'ER20-21T' },
      { id: 602, name: 'Community Pharmacy and Management', code: 'ER20-22T' },
    ]);
    // A course the server does not know is an error for the caller, not an empty list.
    await expect(repository.getSubjectsForClass(99)).rejects.toThrow(NotFoundException);
  });

  it('flattens the seeded syllabus, units in order', async () => {
    const topics = await repository.getSyllabusTopics(1, 101);
    expect(topics.map((topic) => topic.title)).toEqual([
      'Scope and history',
      'Basic terminology',
      'Official compendia',
      'Principles and mechanisms',
      'Worked problems',
    ]);
  });

  // Each row holds a case name, the units and the titles expected. In the second row one unit has
  // no topics key and one has null; both add nothing, so three units give the single title 'a'.
  it.each<[string, unknown, string[]]>([
    ['no units', [], []],
    [
      'a unit without topics',
      [{ title: 'U1' }, { topics: null }, { topics: [{ id: 1, title: 'a' }] }],
      ['a'],
    ],
    [
      'two units of three and two topics',
      [
        {
          topics: [
            { id: 1, title: 'a' },
            { id: 2, title: 'b' },
            { id: 3, title: 'c' },
          ],
        },
        {
          id: 9,
          topics: [
            { id: 4, title: 'd' },
            { id: 5, title: 'e' },
          ],
        },
      ],
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('flattens a syllabus of %s', (_case, data, titles) => {
    expect(syllabusTopicsFromJson({ data }).map((topic) => topic.title)).toEqual(titles);
  });

  it('fails for a topic that is no object', () => {
    // Both indexes count from zero: the first topic of the first unit.
    expect(() => syllabusTopicsFromJson({ data: [{ topics: ['x'] }] })).toThrow("for 'data[0].topics[0]'");
  });
});

describe('uploading and deleting', () => {
  // The least an upload can hold. Sent as it stands it makes four fields, because the free topic
  // has no name, the link is blank and there is no file; each case spreads its changes over it.
  const base: NewStudyMaterial = {
    subjectId: 101,
    topicType: 'independent',
    title: 'Chart',
    description: '',
    link: '',
    syllabusId: null,
    topicName: null,
    filePath: null,
  };

  // Gives the form's entries in the order they were appended. The spy sits on the prototype
  // because the repository already holds its client, and it still calls the real method, so the
  // upload also reaches the server.
  async function sentFields(input: NewStudyMaterial): Promise<[string, unknown][]> {
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    try {
      // The spy records the form when upload is called, before any answer, so a refusal by the
      // server is swallowed here and the fields can still be read.
      await repository.createMaterial(input).catch(() => undefined);
      const form = upload.mock.calls[0]![1];
      // A part that is not a string is replaced by the word 'file', which leaves plain pairs that
      // toEqual can compare.
      return [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : 'file']);
    } finally {
      upload.mockRestore();
    }
  }

  // The repository chooses fields by topic type, not by which values are present: the first case
  // drops syllabusId 7 and the second drops the topic name. Trimming serves only to test for
  // blankness, so the first link keeps its outer spaces, while the link of three spaces is left
  // out.
  it.each<[string, Partial<NewStudyMaterial>, [string, unknown][]]>([
    [
      'a free topic with a link',
      { topicName: 'Revision', link: ' https://video.example/1 ', syllabusId: 7 },
      [
        ['subject_id', '101'],
        ['topic_type', 'independent'],
        ['title', 'Chart'],
        ['description', ''],
        ['topic_name', 'Revision'],
        ['content_link', ' https://video.example/1 '],
      ],
    ],
    [
      'a syllabus topic with a blank link',
      { topicType: 'syllabus', syllabusId: 7, topicName: 'ignored', link: '   ' },
      [
        ['subject_id', '101'],
        ['topic_type', 'syllabus'],
        ['title', 'Chart'],
        ['description', ''],
        ['syllabus_id', '7'],
      ],
    ],
  ])('sends the body of %s in order', async (_case, change, fields) => {
    expect(await sentFields({ ...base, ...change })).toEqual(fields);
  });

  it('uploads a file on a free topic, named after the last "/", and the list shows it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'material-'));
    const file = path.join(dir, 'chart.pdf');
    writeFileSync(file, '%PDF-1.4\n%%EOF\n');
    const fields = await sentFields({ ...base, topicName: 'Revision', filePath: file });
    expect(fields.at(-1)).toEqual(['content_file', 'file']);
    // The upload went through the spy to the server, so the stored file can be checked. No
    // fileName was given, which makes 'chart.pdf' come from the path.
    const [stored] = [...server.ctx.state.files.all().values()];
    expect(stored).toMatchObject({ field: 'content_file', filename: 'chart.pdf' });
    expect((await repository.getMaterials())[0]).toMatchObject({ title: 'Chart', type: 'file' });
  });

  it("deletes the teacher's own material and passes the refusal of another's", async () => {
    const [first] = await repository.getMaterials();
    await repository.deleteMaterial(first!.id);
    expect((await repository.getMaterials()).map((m) => m.id)).not.toContain(first!.id);
    // A material whose userId is not 2 belongs to someone else. The repository catches nothing, so
    // the client's ForbiddenException reaches the caller unchanged.
    const others = server.ctx.state.study_materials.materials.find((m) => m.userId !== 2)!;
    await expect(repository.deleteMaterial(others.id)).rejects.toThrow(ForbiddenException);
  });
});

describe('the subject and syllabus lookups', () => {
  it('reads a course once, but reads a failed one again on its next use', async () => {
    const scope = createScope({ serverAddress: server.url, signedIn: true });
    // With times set to 1 only the first read fails, and the second watch gets the seeded
    // subjects.
    await server.fail({
      path: '/api/v1/staff/data/subjects-for-class/:id',
      method: 'GET',
      status: 500,
      times: 1,
    });
    const first = watchQuery(scope, classSubjectsProvider(1));
    expect((await first.settled()).status).toBe('error');
    first.stop();

    // The cached failure shows at once; the read it starts replaces it.
    const again = watchQuery(scope, classSubjectsProvider(1));
    // Polls until success, because the first state this watch sees is still the kept error.
    await waitFor(() => expect(again.current().status).toBe('success'));
    expect(again.current().data?.map((s) => s.name)).toContain('Pharmaceutics I');
    again.stop();

    // Spying starts after the successful read, so a call counted here could only come from the
    // third watch. None means that the subjects came from the cache.
    const get = jest.spyOn(ApiClient.prototype, 'get');
    const third = watchQuery(scope, classSubjectsProvider(1));
    expect((await third.settled()).status).toBe('success');
    expect(get).not.toHaveBeenCalled();
    third.stop();
    get.mockRestore();
  });

  it('keys the syllabus by the pair of values', () => {
    // toBe compares identity: two separate objects with equal values must give the same atom. If
    // the family compared the objects themselves, a component that builds the key while rendering
    // would get a new atom on each render.
    expect(subjectSyllabusProvider({ classId: 1, subjectId: 101 })).toBe(
      subjectSyllabusProvider({ classId: 1, subjectId: 101 }),
    );
    expect(subjectSyllabusProvider({ classId: 1, subjectId: 101 })).not.toBe(
      subjectSyllabusProvider({ classId: 1, subjectId: 102 }),
    );
  });
});
