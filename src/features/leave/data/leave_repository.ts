import type { ApiClient } from '@/core/network/api_client';
import { appendFilePart } from '@/core/platform/files';
import {
  leaveBalancesFromJson,
  leaveRequestsFromJson,
  leaveTypesFromJson,
  type LeaveBalanceModel,
  type LeaveRequestModel,
  type LeaveTypeModel,
} from '@/features/leave/data/models/leave_models';
import { uploadFileName } from '@/core/utils/file_names';

const TYPES = '/staff/leave/types';
const BALANCES = '/staff/leave/balances';
const MY_REQUESTS = '/staff/leave/my-requests';
const ALL_REQUESTS = '/staff/leave/all-requests';
const APPLY = '/staff/leave/apply';
const requestPath = (id: number) => `/staff/leave/requests/${id}`;

/** The document types the form offers, by extension. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function documentMimeType(fileName: string): string {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return DOCUMENT_TYPES[extension] ?? 'application/octet-stream';
}

export interface LeaveApplication {
  leaveTypeId: number;
  /** yyyy-MM-dd, as the form wrote it. */
  startDate: string;
  endDate: string;
  reason: string;
  /** The proof's path; none (or empty) sends the application without a document. */
  documentPath: string | null;
  /** The name the document travels under: the picker's own; the path's last segment when none. */
  documentName?: string | null;
}

export type LeaveDecision = 'approved' | 'rejected';

/** The staff member's leave, every staff member's applications for managers, and the changes to them. */
export class LeaveRepository {
  constructor(private readonly client: ApiClient) {}

  async getLeaveTypes(): Promise<LeaveTypeModel[]> {
    return leaveTypesFromJson((await this.client.get(TYPES)).data);
  }

  async getBalances(): Promise<LeaveBalanceModel[]> {
    return leaveBalancesFromJson((await this.client.get(BALANCES)).data);
  }

  async getMyRequests(): Promise<LeaveRequestModel[]> {
    return leaveRequestsFromJson((await this.client.get(MY_REQUESTS)).data);
  }

  async getAllRequests(): Promise<LeaveRequestModel[]> {
    return leaveRequestsFromJson((await this.client.get(ALL_REQUESTS)).data);
  }

  /** A multipart form when a document goes with it, JSON otherwise; any 2xx is success. */
  async applyLeave(application: LeaveApplication): Promise<void> {
    const { leaveTypeId, startDate, endDate, reason, documentPath, documentName } = application;
    if (documentPath) {
      const form = new FormData();
      form.append('leave_type_id', String(leaveTypeId));
      form.append('start_date', startDate);
      form.append('end_date', endDate);
      form.append('reason', reason);
      const fileName = documentName || uploadFileName(documentPath);
      await appendFilePart(form, 'attachment', documentPath, fileName, documentMimeType(fileName));
      await this.client.post(APPLY, form);
      return;
    }
    await this.client.post(APPLY, {
      leave_type_id: leaveTypeId,
      start_date: startDate,
      end_date: endDate,
      reason,
    });
  }

  /** Any 2xx is success; nothing of the reply is read. */
  async updateRequestStatus(id: number, status: LeaveDecision): Promise<void> {
    await this.client.patch(requestPath(id), { status });
  }
}
