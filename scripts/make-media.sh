#!/bin/sh
# Makes the local backend's clips in mock/media/ from ffmpeg's own test sources:
# a 6 s H.264 (baseline) + AAC MP4 that the video addresses answer, the same
# streams as FLV for the live play addresses, and as an HLS replay of 2 s
# segments (fragmented MP4: no file here is taken for a script by its name).
# Run again only to change them; its outputs are committed.
set -eu
out="$(dirname "$0")/../mock/media"
mkdir -p "$out"
cd "$out"
rm -f clip.mp4 live.flv replay.m3u8 replay-*
quiet="-hide_banner -loglevel error -y"
exact="-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact"
# A keyframe each second, so that a seek or a segment starts on one.
ffmpeg $quiet -f lavfi -i "testsrc2=size=240x428:rate=15:duration=6" -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=6" \
  -c:v libx264 -threads 1 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 15 -b:v 160k -maxrate 200k -bufsize 200k \
  -c:a aac -b:a 32k -ac 1 $exact -movflags +faststart -shortest clip.mp4
ffmpeg $quiet -i clip.mp4 -c copy $exact -f flv live.flv
ffmpeg $quiet -i clip.mp4 -c copy $exact -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename replay-init.mp4 -hls_segment_filename 'replay-%d.m4s' replay.m3u8
ls -l clip.mp4 live.flv replay.m3u8 replay-*
