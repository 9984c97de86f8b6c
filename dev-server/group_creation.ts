import type { Request, Response } from 'express';
import { absoluteUrl, requestOrigin } from './addresses';
import { signedInUser } from './auth';
import type { FeatureContext, ServiceFeature } from './feature';
import { changeMembers, groupRequest, refuse, type MemberChange } from './groups';
import { asObject, formFiles, type FormFile } from './json';
import { storeGroupPicture } from './pictures';
import { longerThan, maxGroupNameLength } from './text_limits';
import { parseUserId, type Conversation, type UserId } from './model';

// Making a group, changing its name and picture, and adding members to it.
// Each change is told to every member as a member event, which also brings
// the group into their chat lists.

export const maxGroupMembers = 230;

type Checked<T> = T | { refusal: string };

/** The trimmed name, refused when blank or too long. */
function groupName(value: unknown): Checked<string> {
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') return { refusal: 'Enter group name' };
  if (longerThan(name, maxGroupNameLength)) return { refusal: `A group name has at most ${maxGroupNameLength} characters` };
  return name;
}

/** The one picture file sent, if any. */
function pictureFile(files: FormFile[]): Checked<FormFile | undefined> {
  if (files.length > 1) return { refusal: 'Send one picture at most' };
  return files[0];
}

const pictureRefusal = 'The picture must be a PNG, JPEG, GIF or WebP image';

function groupReply(req: Request, conversation: Conversation, message: string) {
  return {
    success: true,
    message,
    conversation_id: conversation.id,
    conversationDetails: { group_name: conversation.name, group_profile_image: absoluteUrl(requestOrigin(req), conversation.picture) },
  };
}

function createGroup(ctx: FeatureContext, req: Request, res: Response, userId: UserId, name: string, file: FormFile | undefined): void {
  const { state } = ctx;
  const id = Math.max(0, ...state.conversations.map((conversation) => conversation.id)) + 1;
  const picture = file ? storeGroupPicture(state, id, file) : '';
  if (picture === undefined) return void refuse(res, 400, pictureRefusal);
  const conversation: Conversation = {
    id,
    kind: 'group',
    name,
    picture,
    memberIds: [userId],
    adminIds: new Set([userId]),
    messages: [],
    createdAt: new Date().toISOString(),
    flags: new Map(),
  };
  state.conversations.push(conversation);
  res.json(groupReply(req, conversation, 'Group created successfully'));
  changeMembers(ctx, conversation, userId, [{ changed: 'created' }], requestOrigin(req));
}

function updateGroup(ctx: FeatureContext, req: Request, res: Response, name: string, file: FormFile | undefined): void {
  const request = groupRequest(ctx, req, res, { adminOnly: true });
  if (!request) return;
  const { conversation, userId } = request;
  const picture = file ? storeGroupPicture(ctx.state, conversation.id, file) : conversation.picture;
  if (picture === undefined) return void refuse(res, 400, pictureRefusal);
  const renamed = name !== conversation.name;
  const repictured = picture !== conversation.picture;
  conversation.name = name;
  conversation.picture = picture;
  res.json(groupReply(req, conversation, 'Group updated successfully'));
  const changes: MemberChange[] = [...(renamed ? [{ changed: 'name' as const }] : []), ...(repictured ? [{ changed: 'picture' as const }] : [])];
  if (changes.length > 0) changeMembers(ctx, conversation, userId, changes, requestOrigin(req));
}

/** A new group without `conversation_id`; with one, that group's new name and picture, by one of its admins. */
function createOrUpdate(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const name = groupName(body.group_name);
  if (typeof name !== 'string') return void refuse(res, 400, name.refusal);
  const file = pictureFile(formFiles(req));
  if (file && 'refusal' in file) return void refuse(res, 400, file.refusal);
  // Absent or empty for a new group; the client sends the id as text, a caller may send a number.
  const named = body.conversation_id !== undefined && body.conversation_id !== null && String(body.conversation_id).trim() !== '';
  if (named && parseUserId(body.conversation_id) === undefined) return void refuse(res, 400, 'conversation_id must be a conversation id');
  if (named) updateGroup(ctx, req, res, name, file);
  else createGroup(ctx, req, res, userId, name, file);
}

/** "15,12,7", or one id as a number, as user ids, repeats dropped. */
function userIds(value: unknown): UserId[] | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const ids = String(value).split(',').map(parseUserId);
  return ids.every((id) => id !== undefined) ? [...new Set(ids)] : undefined;
}

/** Adds the users who are not members yet, by an admin; members already in are left as they are. */
function addMembers(ctx: FeatureContext, req: Request, res: Response): void {
  const request = groupRequest(ctx, req, res, { adminOnly: true });
  if (!request) return;
  const { conversation, userId, body } = request;
  const ids = userIds(body.multiple_user_id);
  if (!ids) return void refuse(res, 400, 'multiple_user_id must be user ids joined by ","');
  if (ids.some((id) => !ctx.state.user(id))) return void refuse(res, 404, 'User not found');
  const newcomers = ids.filter((id) => !conversation.memberIds.includes(id));
  if (conversation.memberIds.length + newcomers.length > maxGroupMembers) {
    return void refuse(res, 400, `A group can have at most ${maxGroupMembers} members`);
  }
  res.json({ success: true, message: 'Members added successfully' });
  if (newcomers.length > 0) changeMembers(ctx, conversation, userId, newcomers.map((added) => ({ added })), requestOrigin(req));
}

export const groupCreationFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/create-group', (req, res) => createOrUpdate(ctx(), req, res));
    router.post('/add-member-to-group', (req, res) => addMembers(ctx(), req, res));
  },
};
