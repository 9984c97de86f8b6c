import { asRecord, bool, int, list, text, type Json } from './json_fields';

// The avatar list reply. Servers differ in the keys they use, so each field
// is read from the first of its keys that holds a value other than null; a
// value of the wrong JSON type still fails the whole reply.

/** One built-in avatar. */
export interface Avtars {
  avtarMedia?: string;
  avatarId?: number;
  avatarName?: string;
  avatarGender?: string;
  status?: boolean;
  defaultAvtar?: boolean;
  createdAt?: string;
  updatedAt?: string;
}

/** Page counters; read and never used. */
export interface Pagination {
  count?: number;
  currentPage?: number;
  totalPages?: number;
}

export interface AvatarsModel {
  success?: boolean;
  message?: string;
  avatars: Avtars[];
  pagination?: Pagination;
}

type Reader<T> = (json: Json, key: string) => T | undefined;

/** The first key whose value is present and not null, read strictly. */
function first<T>(json: Json, keys: readonly string[], read: Reader<T>): T | undefined {
  const key = keys.find((candidate) => json[candidate] !== undefined && json[candidate] !== null);
  return key === undefined ? undefined : read(json, key);
}

const avatarKeys = {
  avtarMedia: ['avtar_Media', 'avatar_media', 'avtar_media', 'avatar_Media', 'media', 'url', 'image'],
  avatarId: ['avatar_id', 'id'],
  avatarName: ['avatar_name', 'name'],
  avatarGender: ['avatar_gender', 'gender'],
  defaultAvtar: ['default_avtar', 'default_avatar'],
  list: ['avatars', 'avtars', 'data', 'resData'],
} as const;

export function parseAvtars(json: Json): Avtars {
  return {
    avtarMedia: first(json, avatarKeys.avtarMedia, text),
    avatarId: first(json, avatarKeys.avatarId, int),
    avatarName: first(json, avatarKeys.avatarName, text),
    avatarGender: first(json, avatarKeys.avatarGender, text),
    status: bool(json, 'status'),
    defaultAvtar: first(json, avatarKeys.defaultAvtar, bool),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
  };
}

export function parsePagination(json: Json): Pagination {
  return { count: int(json, 'count'), currentPage: int(json, 'currentPage'), totalPages: int(json, 'totalPages') };
}

/** Fails on a reply that is no object or holds a value of the wrong JSON type. */
export function parseAvatarsModel(json: unknown): AvatarsModel {
  const reply = asRecord(json, 'reply');
  const pagination = reply.pagination;
  return {
    success: bool(reply, 'success'),
    message: text(reply, 'message'),
    avatars: first(reply, avatarKeys.list, (json, key) => list(json, key, parseAvtars)) ?? [],
    pagination: pagination === undefined || pagination === null ? undefined : parsePagination(asRecord(pagination, 'pagination')),
  };
}

// The writers use each field's first key; absent values are written as null.

export function avtarsToJson(avatar: Avtars): Json {
  return {
    avtar_Media: avatar.avtarMedia ?? null,
    avatar_id: avatar.avatarId ?? null,
    avatar_name: avatar.avatarName ?? null,
    avatar_gender: avatar.avatarGender ?? null,
    status: avatar.status ?? null,
    default_avtar: avatar.defaultAvtar ?? null,
    createdAt: avatar.createdAt ?? null,
    updatedAt: avatar.updatedAt ?? null,
  };
}

export function paginationToJson(pagination: Pagination): Json {
  return {
    count: pagination.count ?? null,
    currentPage: pagination.currentPage ?? null,
    totalPages: pagination.totalPages ?? null,
  };
}

export function avatarsModelToJson(model: AvatarsModel): Json {
  const json: Json = { success: model.success ?? null, message: model.message ?? null, avatars: model.avatars.map(avtarsToJson) };
  if (model.pagination) json.pagination = paginationToJson(model.pagination);
  return json;
}
