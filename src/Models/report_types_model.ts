/*
 * Converts the list of report reasons between JSON and typed records. A flat schema defines one
 * reason, while the reply around it is mapped by hand because it holds a list.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import { bool, list, text, type Json } from './json_fields';

const reportTypeSchema = {
  report_id: 'int',
  report_title: 'text',
  report_details: 'text',
  report_for: 'text',
  createdAt: 'text',
  updatedAt: 'text',
} as const;

/** One reason a user can be reported for; `report_id` is what a report sends back. */
export type ReportType = FlatRecord<typeof reportTypeSchema>;

/** Reply of Report-type-list. */
export interface ReportTypesModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly reportType?: readonly ReportType[];
}

export function reportTypesModelFromJson(json: Json): ReportTypesModel {
  return {
    success: bool(json, 'success'),
    message: text(json, 'message'),
    reportType: list(json, 'reportType', (item) => readFlat(reportTypeSchema, item)),
  };
}

/**
 * Missing plain fields become null, but a missing list leaves out its key; an empty list is still
 * written as [].
 */
export function reportTypesModelToJson(model: ReportTypesModel): Json {
  return {
    success: model.success ?? null,
    message: model.message ?? null,
    ...(model.reportType && { reportType: model.reportType.map((item) => writeFlat(reportTypeSchema, item)) }),
  };
}
