export interface PublicNews {
  id: number;
  text?: string;
}

export interface PersonalNews {
  id: number;
  info?: string;
}

export interface NewsList {
  news?: PublicNews[];
}

export interface UserInfoList {
  user_info?: PersonalNews[];
}
