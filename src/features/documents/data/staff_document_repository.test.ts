/*
 * Tests the document repository against a test server, from the request to the parsed models. The
 * first group covers reading: the seeded list, defaults for absent fields, and replies that have
 * to be rejected. The second covers uploading: the file name, the form's parts, the stored bytes
 * and the outcome of refused or empty replies. The tests share one server and one repository.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { ValidationException } from '@/core/network/api_exceptions';
import { staffDocumentsFromJson } from '@/features/documents/data/models/staff_document_model';
import { StaffDocumentRepository, uploadFileName } from '@/features/documents/data/staff_document_repository';
import { EXPERIENCE } from '../../../../server/resources/documents/seed';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'staff@norvale.test' });
let repository: StaffDocumentRepository;

// Built in a hook so that `server.url` is read when the tests run and not while the module loads.
beforeAll(() => {
  repository = new StaffDocumentRepository(new ApiClient(server.url));
});

describe('getStaffDocuments', () => {
  it('reads the seeded documents with every review status, in the reply order', async () => {
    const documents = await repository.getStaffDocuments();
    expect(documents.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Sets ignore order and repeats, so six documents can be checked against four statuses.
    expect(new Set(documents.map((d) => d.status))).toEqual(
      new Set(['verified', 'pending', 'rejected', 'not_uploaded']),
    );
    // `toEqual` treats an undefined property as absent, so the upload fields this document lacks
    // need not be listed.
    expect(documents[2]).toEqual({
      id: 3,
      name: 'Highest Degree Certificate',
      description: 'Final degree or provisional certificate',
      is_mandatory: true,
      status: 'rejected',
      file_url: `${server.url}/samples/documents/degree-certificate.pdf`,
      remarks: 'The scan is blurred; please upload a clear copy.',
    });
  });

  // Calls the parser directly, without the server. A null status is filled in just as a missing
  // one would be.
  it('fills what a document leaves out', () => {
    expect(staffDocumentsFromJson({ data: [{ id: 7, name: 'Form 16', status: null }] })).toEqual([
      {
        id: 7,
        name: 'Form 16',
        description: null,
        is_mandatory: false,
        status: 'not_uploaded',
        file_url: null,
        remarks: null,
      },
    ]);
  });

  // Columns are the case's name, the reply body and the place the error must point to. In the
  // `data[1]` row the first element is valid, which shows that one bad element costs the whole
  // list.
  it.each<[string, unknown, string]>([
    ['a text id', { data: [{ id: '7', name: 'X' }] }, "for 'data[0].id'"],
    ['a fractional id', { data: [{ id: 7.5, name: 'X' }] }, "for 'data[0].id'"],
    ['no name', { data: [{ id: 7 }] }, "for 'data[0].name'"],
    ['a numeric file path', { data: [{ id: 7, name: 'X', file_path: 12 }] }, "for 'data[0].file_path'"],
    ['a text upload id', { data: [{ id: 7, name: 'X', upload_id: '3' }] }, "for 'data[0].upload_id'"],
    ['a numeric upload time', { data: [{ id: 7, name: 'X', uploaded_at: 1 }] }, "for 'data[0].uploaded_at'"],
    ['a text flag', { data: [{ id: 7, name: 'X', is_mandatory: 'yes' }] }, "for 'data[0].is_mandatory'"],
    ['an element that is no object', { data: [{ id: 7, name: 'X' }, 'Y'] }, "for 'data[1]'"],
    ['data that is no list', { data: { id: 7, name: 'X' } }, "for 'data'"],
    ['a reply that is a bare list', [{ id: 7, name: 'X' }], "for 'reply'"],
  ])('fails the whole list for %s', async (_case, body, where) => {
    // Despite its name, `fail` sends a reply with status 200 here, so the rejection comes from
    // parsing the body and not from the HTTP status.
    await server.fail({ path: '/api/v1/staff/documents', method: 'GET', status: 200, body });
    await expect(repository.getStaffDocuments()).rejects.toThrow(where);
  });
});

describe('uploadDocument', () => {
  // The third path needs both cuts: after the last "/" remains `relieving\letter.docx`, and after
  // the last backslash `letter.docx`. A blob address gives a name without an extension.
  it.each([
    ['/data/user/0/cache/ImagePicker/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['C:\\Users\\meera\\scan.pdf', 'scan.pdf'],
    ['content://docs/a\\b/relieving\\letter.docx', 'letter.docx'],
    ['blob:http://127.0.0.1:8081/3f2a9c0e', '3f2a9c0e'],
    ['plain.png', 'plain.png'],
  ])('names the file part of %s %s', (filePath, name) => {
    expect(uploadFileName(filePath)).toBe(name);
  });

  it('sends the type id then the file, and the server holds the bytes as pending', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'document-'));
    const file = path.join(dir, 'relieving letter.pdf');
    writeFileSync(file, '%PDF-1.4\n%%EOF\n');
    // The spy has no replacement behaviour, so the real upload still runs and the form can be
    // inspected afterwards.
    const upload = jest.spyOn(ApiClient.prototype, 'upload');

    await repository.uploadDocument(EXPERIENCE, file);

    // The second argument of `upload` is the form; the first is the path.
    const form = upload.mock.calls[0]![1];
    // The keys are compared as an ordered list, so appending the file before the type id would
    // fail here.
    expect([...form.keys()]).toEqual(['staff_document_type_id', 'file']);
    expect(form.get('staff_document_type_id')).toBe(String(EXPERIENCE));
    const [stored] = [...server.ctx.state.files.all().values()];
    expect(stored).toMatchObject({
      field: 'file',
      filename: 'relieving letter.pdf',
      mimetype: 'application/pdf',
    });
    // Compares the raw bytes, so damage in transit shows even when name and type are right.
    expect(stored!.data.equals(readFileSync(file))).toBe(true);
    const listed = (await repository.getStaffDocuments()).find((d) => d.id === EXPERIENCE);
    expect(listed?.status).toBe('pending');
    upload.mockRestore();
  });

  // The id 99 is not among the seeded ids 1 to 6. The upload runs twice because one `toThrow`
  // checks either the class or the message.
  it('rethrows the typed failure of a refused upload', async () => {
    await expect(repository.uploadDocument(99, '/tmp/none.jpg')).rejects.toThrow(ValidationException);
    await expect(repository.uploadDocument(99, '/tmp/none.jpg')).rejects.toThrow(
      'The selected staff document type id is invalid.',
    );
  });

  it('takes any 2xx without reading the reply', async () => {
    // A 204 with an empty body leaves nothing to parse, so an attempt to read the reply as a
    // document would show up here.
    await server.fail({ path: '/api/v1/staff/documents', method: 'POST', status: 204, rawBody: '' });
    await expect(repository.uploadDocument(EXPERIENCE, '/tmp/none.jpg')).resolves.toBeUndefined();
  });
});
