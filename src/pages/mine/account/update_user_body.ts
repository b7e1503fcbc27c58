import type { JsonObject } from '../../../common/json/json_value';
import type { UserController } from '../../../controllers/user_controller';
import { EditContentPageType } from '../../../routes';

/** The whole profile as "user/updateUser" takes it; integers travel as JSON numbers. */
export interface ProfileFields {
  head_imgurl: string;
  member_name: string;
  nick_name: string;
  gender: number;
  birthday: string;
  province_id: number;
  city_id: number;
  area_id: number;
  address: string;
  intro: string;
}

type Key = keyof ProfileFields;

const EDITOR_ORDER: readonly Key[] = [
  'head_imgurl',
  'member_name',
  'nick_name',
  'gender',
  'birthday',
  'province_id',
  'city_id',
  'area_id',
  'address',
  'intro',
];

const SHARED: readonly Key[] = ['head_imgurl', 'gender', 'birthday', 'province_id', 'city_id', 'area_id', 'address'];
const CONTENT_ORDER: Record<EditContentPageType, readonly Key[]> = {
  [EditContentPageType.signature]: [...SHARED, 'intro', 'member_name', 'nick_name'],
  [EditContentPageType.nickName]: [...SHARED, 'nick_name', 'member_name', 'intro'],
  [EditContentPageType.memberName]: [...SHARED, 'member_name', 'nick_name', 'intro'],
};

function current(user: UserController): ProfileFields {
  return {
    head_imgurl: user.avatar,
    member_name: user.memberName,
    nick_name: user.nickName,
    gender: user.gender,
    birthday: user.birthday,
    province_id: user.provinceId,
    city_id: user.cityId,
    area_id: user.areaId,
    address: user.address,
    intro: user.intro,
  };
}

/**
 * Every "user/updateUser" body: the ten keys, the changed ones with their new
 * values and the others as the session controller holds them, in the key
 * order of the screen that sends it (the profile editor, or the one-field
 * editor of a kind).
 */
export function updateUserBody(
  user: UserController,
  changes: Partial<ProfileFields>,
  order: 'editor' | EditContentPageType = 'editor',
): JsonObject {
  const values = { ...current(user), ...changes };
  const keys = order === 'editor' ? EDITOR_ORDER : CONTENT_ORDER[order];
  const body: JsonObject = {};
  for (const key of keys) body[key] = values[key];
  return body;
}
