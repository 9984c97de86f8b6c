/*
 * Gathers the road modules into one table looked up by name, and passes their types on so that
 * callers need a single import.
 */
import { cameraRoad } from './roads/camera_road';
import { contactRoad } from './roads/contact_road';
import { documentRoad } from './roads/document_road';
import { gifRoad } from './roads/gif_road';
import { locationRoad } from './roads/location_road';
import { photoRoad } from './roads/photo_road';
import type { AttachmentRoad, AttachmentRoadName } from './roads/road_types';
import { videoRoad } from './roads/video_road';
import { voiceRoad } from './roads/voice_road';

// The ways of sending something other than typed text, one module each
// under roads/.

export type { AttachmentRoad, AttachmentRoadDeps, AttachmentRoadName } from './roads/road_types';

/**
 * The Record type makes a name without a road a compile error. Readonly holds for the type checker
 * only, so tests can still replace an entry with a spy.
 */
export const attachmentRoads: Readonly<Record<AttachmentRoadName, AttachmentRoad>> = {
  document: documentRoad,
  photo: photoRoad,
  video: videoRoad,
  gif: gifRoad,
  location: locationRoad,
  contact: contactRoad,
  camera: cameraRoad,
  voice: voiceRoad,
};
