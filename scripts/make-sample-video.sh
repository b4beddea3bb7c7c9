#!/bin/sh
# Draws the stand-in's one sample video (server/assets/sample.webm): a 7-second title card
# in the brand red, 640x360, VP9 without sound. A development tool only: the stand-in serves
# the committed file and nothing runs ffmpeg at run time or in tests.
#
# Usage: sh scripts/make-sample-video.sh [output]
# Needs ffmpeg with libvpx, libfreetype and fontconfig, and the WenQuanYi Micro Hei font
# (Debian: fonts-wqy-microhei) for the Chinese line.
set -eu

out=${1:-"$(dirname "$0")/../server/assets/sample.webm"}
mkdir -p "$(dirname "$out")"

font="font='WenQuanYi Micro Hei'"
# Title rises and fades in from 0.5 s, the subtitle follows at 1.4 s, the live badge blinks.
title_in='if(lt(t,0.5),0,if(lt(t,1.3),(t-0.5)/0.8,1))'
sub_in='if(lt(t,1.4),0,if(lt(t,2.2),(t-1.4)/0.8,1))'

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:r=25:d=7:n=3:c0=0xff1643:c1=0xc40e36:c2=0xff3d63:x0=0:y0=0:x1=640:y1=360:speed=0.015:seed=7" \
  -vf "vignette=angle=PI/7,\
drawbox=x=(iw-120)/2:y=212:w=120:h=2:color=white@0.9:t=fill:enable='gte(t,1.3)',\
drawtext=${font}:text='Velmora':fontsize=76:fontcolor=white:shadowcolor=black@0.25:shadowx=0:shadowy=3:x=(w-tw)/2:y=112+18*max(0\,1-max(0\,t-0.5)/0.8):alpha='${title_in}',\
drawtext=${font}:text='直播 · Live':fontsize=34:fontcolor=white:x=(w-tw)/2:y=232:alpha='${sub_in}',\
drawbox=x=24:y=24:w=86:h=30:color=black@0.22:t=fill,\
drawtext=${font}:text='● LIVE':fontsize=18:fontcolor=white:x=36:y=30:alpha='0.55+0.45*cos(2*PI*t)',\
fade=t=in:st=0:d=0.4,fade=t=out:st=6.4:d=0.6,format=yuv420p" \
  -an -c:v libvpx-vp9 -b:v 0 -crf 34 -deadline good -cpu-used 2 -row-mt 1 -g 50 \
  "$out"

echo "$out: $(wc -c < "$out") bytes"
